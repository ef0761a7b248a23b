// A bare Expo app that renders one text: the start-up baseline of the phone benchmark.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, { testID: 'bare-text' }, 'Open up index.ts to start working on your app!'),
  );
}

registerRootComponent(App);
