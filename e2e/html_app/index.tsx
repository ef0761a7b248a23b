// For the HTML view's browser test: the app's start-up, then a help text and an article fetched
// from the stand-in through the repository and shown by the HTML view as the help centre and the
// article page show them (the article 10 points in from the edges, with the article style); then
// a text of centred and ruled lines and a small frame, and one nested 10,000 deep. With
// "?pages", a stack of two pages instead: one that opens the other, which shows a big table
// under the app's title bar and its back button.
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Html } from '../../src/common/html/html_view';
import { OrvoAppBar } from '../../src/common/views/orvo_app_bar';
import { EdgeInsets, FontSize, Style } from '../../src/common/html/style';
import { AppModelsProvider, createAppModels, type AppModels } from '../../src/config/app_models';
import { Colors } from '../../src/const/colors';
import { main } from '../../src/main';
import { createPlatform } from '../../src/platform/create_platform';
import { installPlatform } from '../../src/platform/platform';
import { Repository } from '../../src/service/repository';

installPlatform(createPlatform());
const started = main();

const articleStyle = {
  '*': new Style({
    fontSize: new FontSize(17),
    margin: EdgeInsets.all(0),
    padding: EdgeInsets.all(0),
    letterSpacing: 1,
  }),
};

const layoutText = (origin: string) =>
  '<center>Centred line</center><hr><p>Short</p>' +
  `<iframe src="${origin}/api/article/embed" width="200" height="40"></iframe><p>Under the frame</p>`;
const DEPTH = 10000;
const deepText = `${'<div><b><section><i>'.repeat(DEPTH)}Deep words${'</i></section></b></div>'.repeat(DEPTH)}<p>After the deep text</p>`;

/** A table of `rows` rows of ten cells, "r0c0" to "r…c9". */
const bigTable = (rows: number) =>
  `<table>${Array.from(
    { length: rows },
    (_, r) => `<tr>${Array.from({ length: 10 }, (_, c) => `<td>r${r}c${c}</td>`).join('')}</tr>`,
  ).join('')}</table>`;
const TABLE_ROWS = 3000;
const tableText = bigTable(TABLE_ROWS);

const Stack = createStackNavigator();

function TextList({ navigation }: { navigation: NavigationProp<Record<string, undefined>> }) {
  return (
    <View style={styles.page} testID="text-list">
      <OrvoAppBar title="Texts" />
      <Pressable onPress={() => navigation.navigate('table')} testID="open-table">
        <Text>Open the big table</Text>
      </Pressable>
    </View>
  );
}

function TablePage() {
  return (
    <View style={styles.page} testID="table-page">
      <OrvoAppBar title="Big table" />
      <ScrollView style={styles.page} testID="table-scroll">
        <Html data={tableText} />
      </ScrollView>
    </View>
  );
}

function Pages({ models }: { models: AppModels }) {
  return (
    <AppModelsProvider models={models}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="list" component={TextList} />
            <Stack.Screen name="table" component={TablePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppModelsProvider>
  );
}

function App() {
  const [models, setModels] = useState<AppModels | null>(null);
  const [help, setHelp] = useState<string | null>(null);
  const [article, setArticle] = useState<string | null>(null);
  useEffect(() => {
    void started.then(async () => {
      setModels(createAppModels());
      setHelp((await Repository.fetchHelpInfo('1')).content?.enUS ?? '');
      setArticle((await Repository.fetchArticleData('300')).contents ?? '');
    });
  }, []);
  if (!models) return null;
  if (window.location.search.includes('pages')) return <Pages models={models} />;
  return (
    <AppModelsProvider models={models}>
      <SafeAreaProvider>
        <ScrollView style={styles.page}>
          <View testID="help-text">{help !== null && <Html data={help} />}</View>
          <View style={styles.band} />
          <View testID="article-text" style={styles.article}>
            {article !== null && <Html data={article} style={articleStyle} />}
          </View>
          <View testID="layout-text">
            <Html data={layoutText(window.location.origin)} />
          </View>
          <View testID="deep-text">
            <Html data={deepText} />
          </View>
        </ScrollView>
      </SafeAreaProvider>
    </AppModelsProvider>
  );
}

registerRootComponent(App);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { height: 9, backgroundColor: Colors.divider },
  article: { paddingHorizontal: 10 },
});
