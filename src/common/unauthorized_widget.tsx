/*
 * Draws a centred picture, a prompt and a button that opens the login through `gotoLogin`, with
 * both texts taken from the current language's strings. It keeps no state and doesn't check
 * whether anyone is signed in: the caller decides when to show it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { gotoLogin } from '../config/navigation';
import { R } from '../const/r';
import { useS } from '../generated/l10n';
import { AssetImage } from './asset_image';
import { Colors } from '../const/colors';

/** The sign-in prompt shown in place of content that needs a signed-in user. */
export function UnauthorizedWidget() {
  const s = useS();
  return (
    <View style={styles.column} testID="unauthorized-widget">
      <AssetImage path={R.assetsImagesIcEmptyLogo} width={148} height={148} />
      <Text style={styles.prompt}>{s.plz_login}</Text>
      <Pressable style={styles.button} onPress={() => void gotoLogin()} accessibilityRole="button">
        <Text style={styles.label}>{s.login}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The label's fixed width sets the button's: 200 plus 16 of padding on each side makes 232,
 * whatever the length of the translated word.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  prompt: { marginTop: 13, fontSize: 17, color: Colors.textDim },
  button: {
    marginTop: 30,
    backgroundColor: Colors.accent,
    borderRadius: 3,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  label: { width: 200, textAlign: 'center', color: Colors.white, fontSize: 15 },
});
