import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrvoAppBar } from './orvo_app_bar';
import { Colors } from '../const/colors';

/**
 * Stands in for a page that is not built yet: its name under a title bar (tab pages have no
 * bar). The route table and the tab list name these until the real pages replace them.
 */
export function placeholderPage<P extends object>(name: string, options: { appBar?: boolean } = {}): ComponentType<P> {
  const { appBar = true } = options;
  function Placeholder() {
    return (
      <View style={styles.page} testID={`placeholder-${name}`}>
        {appBar ? <OrvoAppBar title="" /> : null}
        <View style={styles.body}>
          <Text style={styles.name}>{name}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 15, color: Colors.hint },
});
