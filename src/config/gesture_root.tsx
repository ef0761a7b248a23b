// The root view that lets gesture handlers work on a phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
