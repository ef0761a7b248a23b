/*
 * Draws the identity check: the form page, the sheet that picks a certificate type, and the page
 * shown on success. Input goes into a RealNameForm, which is given the request calls, the
 * platform's URL launcher and a set of navigation functions, so the page only shows the form's
 * state and passes input on. The success page is pushed on top of the form page, and leaving it
 * takes both off the stack.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { PrimaryButton, useForm } from '../../../../common/form/form_kit';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { present } from '../../../../common/router/present';
import { pop, pushNamed } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { platform } from '../../../../platform/platform';
import { Repository } from '../../../../service/repository';
import { useSelected } from '../../../../utils/change_notifier';
import { FieldRow, RowInput } from '../phone/code_screen_widgets';
import { showSureCerIdDialog } from '../recharge/recharge_dialog';
import { formPageStyles } from './change_username_page';
import { MAX_NUMBER_LENGTH, RealNameForm, certificateTypes, type RealNameCalls, type RealNameNav } from './real_name_form';

/**
 * The form gets its navigation as plain functions, so a caller can pass another set through the
 * nav prop.
 */
const defaultNav: RealNameNav = {
  close: () => pop(),
  // Whatever the dialog returns is dropped; the form hears of a yes through onYes.
  confirm: (onYes) => void showSureCerIdDialog(onYes),
  // Pushes without closing the form page, which is why the success page later pops two screens.
  openSuccess: () => void pushNamed('/real_name_auth_success'),
};

/** Wide enough for "Choose certificates" on one line. */
const LABEL_WIDTH = 150;

/** The certificate types; a tap hands the type back and closes the sheet. */
export function RealNameAuthIDType({ onChoose }: { onChoose: (code: string, name: string) => void }) {
  // Each type's name is a key of the text catalogue, so the rows follow the language, and a tap
  // hands back the translated name together with the code.
  const s = useS();
  return (
    <View testID="certificate-types">
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>{s.Choose_certificates}</Text>
      </View>
      {certificateTypes.map((type) => (
        <Pressable
          key={type.code}
          style={styles.typeRow}
          onPress={() => onChoose(type.code, s[type.name])}
          testID={`certificate-${type.code}`}
        >
          <Text style={styles.typeText}>{s[type.name]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "identity verification": the certificate type, the real name and its number, then Next. */
export function RealNameAuth({ calls = Repository, nav = defaultNav }: { calls?: RealNameCalls; nav?: RealNameNav }) {
  const s = useS();
  const { height } = useWindowDimensions();
  const form = useForm(() => new RealNameForm(calls, platform().urlLauncher, nav));
  // The button follows the form's flight directly, as its state is observed apart from the field
  // values.
  const busy = useSelected(form.flight, (g) => g.busy);
  const held = useSelected(form.flight, (g) => g.holding);
  // The sheet takes 35% of the window's height: 280 of 800, which is the 44-high header and room
  // for five rows of 44.
  const chooseType = () =>
    void present(
      (close) => (
        <RealNameAuthIDType
          onChoose={(code, name) => {
            // The choice is stored before the sheet closes. Closing the sheet without tapping a
            // type never gets here, so the earlier type stays.
            form.chooseType(code, name);
            close();
          }}
        />
      ),
      height * 0.35,
    );
  // The three inputs are drawn from the form, so a chosen type appears in the box through
  // form.typeName, cut at the end if it is too long. importantForAutofill works on Android only,
  // so autoComplete is set beside it.
  return (
    <View style={formPageStyles.page} testID="real-name-page">
      <OrvoAppBar title={s.identity_verification} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <FieldRow label={s.Choose_certificates} labelWidth={LABEL_WIDTH}>
          <Pressable style={styles.typeBox} onPress={chooseType} accessibilityRole="button" testID="real-name-type">
            <Text style={styles.typeName} numberOfLines={1} ellipsizeMode="tail">
              {form.typeName}
            </Text>
            <AssetImage path={R.assetsImagesZoneMore} width={8} height={5} />
          </Pressable>
        </FieldRow>
        {/* Neither field is remembered by the system's autofill. */}
        <FieldRow label={s.real_name} labelWidth={LABEL_WIDTH}>
          <RowInput
            value={form.name}
            onChangeText={(text) => form.setName(text)}
            placeholder={s.input_real_name}
            returnKeyType="done"
            autoComplete="off"
            importantForAutofill="no"
            testID="real-name-name"
          />
        </FieldRow>
        <FieldRow label={s.identity_number} labelWidth={LABEL_WIDTH}>
          <RowInput
            value={form.number}
            onChangeText={(text) => form.setNumber(text)}
            placeholder={s.input_id_number}
            maxLength={MAX_NUMBER_LENGTH}
            returnKeyType="done"
            autoComplete="off"
            importantForAutofill="no"
            testID="real-name-number"
          />
        </FieldRow>
        <PrimaryButton
          title={s.next}
          onPress={() => void form.validation()}
          busy={busy}
          held={held}
          height={44}
          radius={6}
          style={styles.next}
          testID="real-name-next"
        />
        <Text style={styles.note}>{s.in_order_to_protect_the_security_of_your_account}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * "Succeed". Leaving it, by the back button or the system's back, closes the form under it
 * too, back to the settings.
 */
export function RealNameAuthSuccess() {
  const s = useS();
  // Read from the context because useNavigation throws outside a navigator; here the value is just
  // undefined and the page still renders.
  const navigation = useContext(NavigationContext);
  // A ref rather than state, because the listener must see the new value within the same dispatch,
  // before any render.
  const leaving = useRef(false);
  useEffect(() => {
    if (!navigation) return;
    // beforeRemove covers the app bar's back and the system's back alike. The returned function
    // removes the listener on unmount.
    return navigation.addListener('beforeRemove', (event) => {
      // The pop(2) below removes this screen too and so raises the event again. That second pass
      // must go through; without the flag it would be stopped and dispatched anew without end.
      if (leaving.current) return;
      // Stops the single step back, which would have uncovered the finished form.
      event.preventDefault();
      leaving.current = true;
      // With settings, form and success on the stack, two screens go and settings is left.
      navigation.dispatch(StackActions.pop(2));
    });
  }, [navigation]);
  return (
    <View style={formPageStyles.page} testID="real-name-success">
      <OrvoAppBar title={s.identity_verification} />
      <View style={styles.success}>
        <AssetImage path={R.assetsImagesRechargeSuccess} width={35} height={35} />
        <Text style={styles.successText}>{s.cer_succeed}</Text>
      </View>
    </View>
  );
}

/**
 * Holds only what is special to these screens; the page background comes from formPageStyles.
 */
const styles = StyleSheet.create({
  typeBox: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: Colors.divider,
  },
  typeName: { flex: 1, fontSize: 14, color: Colors.ink },
  sheetHeader: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.brand },
  sheetTitle: { fontSize: 15, color: Colors.white, fontWeight: '600' },
  typeRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  typeText: { fontSize: 15, color: Colors.ink },
  next: { marginHorizontal: 16, marginTop: 32 },
  note: { marginHorizontal: 16, marginTop: 12, fontSize: 12, color: Colors.hint },
  success: { alignItems: 'center', marginTop: 80, gap: 12 },
  successText: { fontSize: 16, color: Colors.ink },
});
