// The shared paged list with 5,000 rows of a fixed height, for the list benchmark: rows come in
// pages of 100 as the list is scrolled, as a screen's rows come from the service.
import { registerRootComponent } from 'expo';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PagedListView } from '../../src/common/list/paged_list_view';
import { Colors } from '../../src/const/colors';
import { PagedList, nextPage } from '../../src/view_model/paged_list';
import { PAGE, ROW_HEIGHT, TOTAL, row, type Row } from './rows';

/**
 * Made once at module level, so the loaded rows belong to the module and not to a render of `App`.
 */
const list = new PagedList<Row>({
  first: 1,
  load: async (page) => {
    // Pages count from 1 and rows from 0: page 3 starts at row 200.
    const from = (page - 1) * PAGE;
    // Page 50 gives rows 4,900 to 4,999; from page 51 on the length is held at 0.
    const rows = Array.from({ length: Math.max(0, Math.min(PAGE, TOTAL - from)) }, (_, i) =>
      row(from + i),
    );
    // The last page is full too, so its row count alone doesn't tell that the rows have ended.
    return { rows, next: nextPage.bySize(page, rows.length, PAGE) };
  },
});

/**
 * With `memo`, a row whose `row` object is unchanged isn't rendered again when the list is.
 */
const ListRow = memo(function ListRow({ row }: { row: Row }) {
  return (
    <View style={styles.row} testID="bench-row">
      <View style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.price}>{row.price}</Text>
      </View>
    </View>
  );
});

function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.page} testID="bench-list">
        <PagedListView
          list={list}
          itemHeight={ROW_HEIGHT}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <ListRow row={item} />}
        />
      </View>
    </SafeAreaProvider>
  );
}

// Called here and not in `App`, so rendering again doesn't start another refresh.
void list.refresh();
registerRootComponent(App);

/**
 * `row.height` and the list's `itemHeight` must agree, hence the shared `ROW_HEIGHT`; the border
 * counts within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  picture: { width: 56, height: 56, borderRadius: 4, backgroundColor: Colors.divider },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 14, color: Colors.ink },
  price: { fontSize: 13, color: Colors.accent },
});
