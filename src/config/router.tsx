import { Text, View } from 'react-native';

/** The app's navigator. (The route table replaces this placeholder.) */
export function AppNavigator() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="app-ready">
      <Text>Tolvaro</Text>
    </View>
  );
}
