// The HTML view for the HTML benchmark, shown as the article page shows it (the article style,
// 10 points in from the edges) in a scroll view: a long article (./article.ts), or with
// "?text=NAME" one of the huge texts (./huge_texts.ts), made before the clock starts
// (`window.htmlStart`, when the text is handed to the view).
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HtmlParser } from '../../src/common/html/html';
import { EdgeInsets, FontSize, Style } from '../../src/common/html/style';
import { Colors } from '../../src/const/colors';
import { article } from './article';
import { hugeTexts } from './huge_texts';

const articleStyle = {
  '*': new Style({
    fontSize: new FontSize(17),
    margin: EdgeInsets.all(0),
    padding: EdgeInsets.all(0),
    letterSpacing: 1,
  }),
};
const bodyText = { fontSize: 14, color: Colors.bodyText };

type BenchWindow = { htmlStart?: number };

function Article() {
  // The clock starts as the article is handed to the view.
  useState(() => ((window as unknown as BenchWindow).htmlStart ??= performance.now()));
  return (
    <ScrollView style={styles.page} testID="bench-scroll">
      <View style={styles.article} testID="bench-article">
        <HtmlParser data={article} style={articleStyle} bodyText={bodyText} />
      </View>
    </ScrollView>
  );
}

function HugeText({ name }: { name: string }) {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    // Made in a task of its own, so that all the view does with it is measured from the start.
    const timer = setTimeout(() => {
      const made = hugeTexts.find((t) => t.name === name)?.make() ?? '';
      (window as unknown as BenchWindow).htmlStart = performance.now();
      setText(made);
    }, 0);
    return () => clearTimeout(timer);
  }, [name]);
  return (
    <ScrollView style={styles.page} testID="bench-scroll">
      <View style={styles.article}>
        {text !== null && <HtmlParser data={text} style={articleStyle} bodyText={bodyText} />}
      </View>
    </ScrollView>
  );
}

function App() {
  const huge = new URLSearchParams(window.location.search).get('text');
  return <SafeAreaProvider>{huge ? <HugeText name={huge} /> : <Article />}</SafeAreaProvider>;
}

registerRootComponent(App);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  article: { paddingHorizontal: 10 },
});
