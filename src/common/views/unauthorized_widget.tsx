import { StyleSheet, Text, View } from 'react-native';

import { gotoLogin } from '../../config/navigation';
import { R } from '../../const/r';
import { useS } from '../../generated/l10n';
import { AssetImage } from '../pictures/asset_image';
import { PrimaryButton } from '../form/form_kit';
import { Colors } from '../../const/colors';

/** The sign-in prompt shown in place of content that needs a signed-in user. */
export function UnauthorizedWidget() {
  const s = useS();
  return (
    <View style={styles.column} testID="unauthorized-widget">
      <AssetImage path={R.assetsImagesIcEmptyLogo} width={148} height={148} />
      <Text style={styles.prompt}>{s.plz_login}</Text>
      <PrimaryButton
        title={s.login}
        onPress={() => void gotoLogin()}
        tone="accent"
        radius={3}
        fontSize={15}
        bold={false}
        labelStyle={styles.label}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  prompt: { marginTop: 13, fontSize: 17, color: Colors.textDim },
  // As tall as its label and the room above and below it.
  button: { marginTop: 30, height: 'auto', paddingVertical: 10 },
  label: { width: 200, textAlign: 'center' },
});
