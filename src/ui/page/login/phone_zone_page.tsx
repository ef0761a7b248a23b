/*
 * Shows the countries from a bundled JSON asset with their calling codes and narrows them as the
 * user types. The full list is read once and kept, and each search runs over that full list, not
 * over the rows on screen, so deleting letters can bring rows back. A tap hands the row's bare
 * `region` to `onSelect`; the page neither stores the choice nor closes itself.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import countryList from '../../../../assets/country.json';
import { FormInput } from '../../../common/form/form_kit';
import { useS } from '../../../generated/l10n';
import { readCountryCodes, searchCountryCodes } from './country_codes';
import { Colors } from '../../../const/colors';

function SearchIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={7} cy={7} r={5.5} stroke={Colors.hint} strokeWidth={1.5} fill="none" />
      <Path d="M11 11l4 4" stroke={Colors.hint} strokeWidth={1.5} />
    </Svg>
  );
}

/** The calling-code picker: a searchable list of countries and regions with their codes. */
export function PhoneZonePage({ onSelect }: { onSelect: (code: string) => void }) {
  const s = useS();
  // With no dependencies the asset is read on the first render only, and this same array is both
  // the first `shown` and the source of later searches.
  const all = useMemo(() => readCountryCodes(countryList), []);
  const [shown, setShown] = useState(all);
  // A ref, because a change here needs no render of its own. It starts as null, which differs from
  // every text, so even a first empty text runs a search.
  const lastSearch = useRef<string | null>(null);
  const chinese = s.lang_mark === '1';

  const search = (text: string) => {
    // The same text reported twice in a row stops here, which spares a second search and a new
    // list.
    if (text === lastSearch.current) return;
    lastSearch.current = text;
    setShown(searchCountryCodes(all, text));
  };

  // The index in the row key keeps keys unique when two entries share a short name and a region.
  return (
    <View style={styles.page} testID="phone-zone-page">
      <View style={styles.title}>
        <Text style={styles.titleText}>{s.choose_mobile_code}</Text>
      </View>
      <View style={styles.search}>
        <SearchIcon />
        <FormInput
          style={styles.searchInput}
          placeholder={s.search}
          onChangeText={search}
          returnKeyType="done"
          autoCapitalize="sentences"
          testID="phone-zone-search"
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(item, index) => `${item.shortName ?? ''}-${item.region ?? ''}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => onSelect(item.region ?? '')}
            accessibilityRole="button"
            testID={`phone-zone-${item.region}`}
          >
            <Text style={styles.name} numberOfLines={1}>
              {chinese ? item.chineseName : item.country}
            </Text>
            <Text style={styles.code}>+ {item.region}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.accent },
  titleText: { color: Colors.white, fontSize: 16 },
  search: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, backgroundColor: Colors.white },
  searchInput: { height: 44, fontSize: 14 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  name: { flex: 1, fontSize: 15, color: Colors.ink },
  code: { fontSize: 15, color: Colors.ink },
});
