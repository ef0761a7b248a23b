// A long article in the HTML view, for the HTML benchmark: 80 sections of headings, paragraphs
// with bold, italic and linked runs, lists, and every few sections a table or a picture, shown
// as the article page shows it (the article style, 10 points in from the edges) in a scroll view.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HtmlParser } from '../../src/common/html/html';
import { EdgeInsets, FontSize, Style } from '../../src/common/html/style';
import { Colors } from '../../src/const/colors';

const SECTIONS = 80;
// Network pictures of the page's own origin, written by the benchmark next to the export.
const picture = (n: number) => `/pictures/${n}.png`;

function section(n: number): string {
  let html =
    `<h3>Section ${n}: what changed this week</h3>` +
    `<p>Case <b>${n}</b> now holds <i>two</i> more knives, and its price follows the <a href="https://www.tolvaro.com/">market</a> as before. ` +
    'Items you keep wait in your backpack until you withdraw or sell them back.</p>' +
    `<ul><li>Withdrawals within ${n % 10} minutes</li><li>Selling back at once</li><li>No fee for the first ${n} openings</li></ul>`;
  if (n % 4 === 0)
    html +=
      '<table><tr><th>Case</th><th>Price</th><th>Odds</th></tr>' +
      [1, 2, 3]
        .map(
          (r) =>
            `<tr><td>Case ${n}.${r}</td><td>${(n * r * 0.35).toFixed(2)}</td><td>${r * 3}%</td></tr>`,
        )
        .join('') +
      '</table>';
  if (n % 3 === 0) html += `<p><img src="${picture(n)}" alt="Picture ${n}"></p>`;
  return html + '<p>Good luck with your openings, and see you next week.</p>';
}

const article = Array.from({ length: SECTIONS }, (_, i) => section(i + 1)).join('\n');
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
