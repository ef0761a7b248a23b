// A long article in the HTML view, for the HTML benchmark (./article.ts), shown as the article
// page shows it (the article style, 10 points in from the edges) in a scroll view.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HtmlParser } from '../../src/common/html/html';
import { EdgeInsets, FontSize, Style } from '../../src/common/html/style';
import { Colors } from '../../src/const/colors';
import { article } from './article';

const articleStyle = {
  '*': new Style({
    fontSize: new FontSize(17),
    margin: EdgeInsets.all(0),
    padding: EdgeInsets.all(0),
    letterSpacing: 1,
  }),
};
const bodyText = { fontSize: 14, color: Colors.bodyText };

function App() {
  const [started] = useState(() => performance.now());
  return (
    <SafeAreaProvider>
      <ScrollView style={styles.page} testID="bench-scroll">
        <View
          style={styles.article}
          testID="bench-article"
          onLayout={() => {
            (window as unknown as { mountedMs?: number }).mountedMs ??= performance.now() - started;
          }}
        >
          <HtmlParser data={article} style={articleStyle} bodyText={bodyText} />
        </View>
      </ScrollView>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  article: { paddingHorizontal: 10 },
});
