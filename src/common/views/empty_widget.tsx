import { StyleSheet, Text, View } from 'react-native';

import { R } from '../../const/r';
import { AssetImage } from '../pictures/asset_image';
import { Colors } from '../../const/colors';

/** The placeholder of an empty list or page: a picture and an optional line of text. */
export function EmptyWidget({ text }: { text?: string | null }) {
  return (
    <View style={styles.column} testID="empty-widget">
      <AssetImage path={R.assetsImagesIcEmptyLogo} width={148} height={148} />
      <Text style={styles.text}>{text ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 15, fontSize: 15, color: Colors.hint },
});
