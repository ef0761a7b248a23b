// The browser needs no gesture root: a plain view keeps the gesture library out of the web build.
export { View as GestureRoot } from 'react-native';
