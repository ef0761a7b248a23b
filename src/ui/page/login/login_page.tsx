/*
 * Builds the sign-in screen around one LoginForm, which holds the inputs, the check boxes and the
 * password and Apple sign-ins. The rows read from that form and write back to it, and both
 * sign-ins go through signIn, which closes the page on success. Steam takes another path: it opens
 * a web page, and is offered only off iOS and when it is not banned.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { AssetImage } from '../../../common/pictures/asset_image';
import { useKeyboardHeight } from '../../../common/form/keyboard_height';
import { useAppModels } from '../../../config/app_models';
import { Application, STEAM_BAN } from '../../../config/application';
import { pop, pushNamed } from '../../../config/navigation';
import { Env } from '../../../const/env';
import { R } from '../../../const/r';
import { useS } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { LoginModel } from '../../../view_model/login_vm';
import { LoginForm } from './login_form';
import {
  AccountRow,
  Card,
  ErrorLine,
  LoginTopBar,
  ModeTabs,
  PasswordRow,
  TermsText,
} from './login_widgets';
import { CheckBox, SubmitButton, useForm } from '../../../common/form/form_kit';
import { Colors } from '../../../const/colors';

/** The form fades in over 1 s and rises from 500 below into place in the first 60 % of 1.1 s. */
function useEntrance() {
  // Kept in state so that the same Animated.Value lives as long as the page; a new one on each
  // render would start over and lose the running animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(500));
  // The two run side by side: the rise ends after 660 ms while the fade goes on to 1000 ms. Both
  // values keep their identity, so later renders do not start the animation again.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
      Animated.timing(offset, { toValue: 0, duration: 660, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
    ]).start();
  }, [opacity, offset]);
  // This style holds animated values, so it has to go to an Animated.View; a plain View cannot
  // follow them.
  return { opacity, transform: [{ translateY: offset }] };
}

/** The sign-in screen, route "/login". */
export function LoginPage() {
  const s = useS();
  const { user } = useAppModels();
  // LoginModel works on the app-wide user model but belongs to this form alone: LoginForm disposes
  // it along with itself, so it must not be shared.
  const form = useForm(() => new LoginForm(new LoginModel(user)));
  const entrance = useEntrance();
  // The form is lifted by half the open keyboard's height.
  const lift = useKeyboardHeight() / 2;
  // The refs let the account input's "next" key move the focus to the password input.
  const accountRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  // Decides both which button is drawn and whether Application is touched: on iOS the && below
  // stops before bans() is called.
  const ios = platform().appInfo.os === 'ios';
  // Where Steam is offered, the page uses the ban list, whose first use asks for the launch
  // configuration again; an entry 1 hides the Steam sign-in.
  const steamBanned = !ios && Application.bans(STEAM_BAN);
  // Only the act of reading instance matters, and void drops the value. With ios as its one
  // dependency, the effect does not run again on later renders.
  useEffect(() => {
    if (!ios) void Application.instance;
  }, [ios]);

  // Takes a promise already under way, so the form's work starts at the tap. False covers an unmet
  // check, a refused request and a cancelled Apple sheet alike; the page then stays open and the
  // form shows whatever message there is.
  const signIn = async (way: Promise<boolean>) => {
    if (await way) pop();
  };

  // "handled" lets a button receive a tap while the keyboard is open; by default that first tap
  // would only close the keyboard. With a keyboard 300 high, lift is 150 and the bottom padding
  // 174. The tab labels must stay in the order phone, e-mail, since the form's tab number is the
  // label's position.
  return (
    <View style={styles.page} testID="login-page">
      <AssetImage path={R.assetsImagesLoginBg} style={styles.background} contentFit="cover" />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 24 + lift }]} keyboardShouldPersistTaps="handled">
        <LoginTopBar />
        <Animated.View style={[styles.content, entrance]}>
          <View style={styles.heading}>
            <AssetImage path={R.assetsImagesLogo} width={120} height={40} contentFit="contain" />
            <Text style={styles.title}>{s.account_login_title}</Text>
          </View>
          <ModeTabs labels={[s.login_phone, s.Email]} form={form} />
          <ErrorLine text={form.errorText} />
          <Card>
            <AccountRow form={form} inputRef={accountRef} nextRef={passwordRef} />
            <PasswordRow form={form} hint={s.input_pwd} inputRef={passwordRef} />
          </Card>
          <CheckBox checked={form.ageBox} onToggle={() => form.toggleAgeBox()} testID="login-age">
            <Text style={styles.boxText}>{s.attained_the_age_of_18_years_old}</Text>
          </CheckBox>
          <CheckBox checked={form.termsBox} onToggle={() => form.toggleTermsBox()} testID="login-terms">
            <TermsText color={Colors.white} />
          </CheckBox>
          <SubmitButton title={s.login} valid={form.valid} onPress={() => void signIn(form.submit())} />
          <View style={styles.links}>
            <Pressable onPress={() => void pushNamed('/forget_pwd')} accessibilityRole="link" testID="login-forget">
              <Text style={styles.link}>{s.forget_pwd}</Text>
            </Pressable>
            <Pressable onPress={() => void pushNamed('/register')} accessibilityRole="link" testID="login-register">
              <Text style={styles.link}>{s.login_no_account}</Text>
            </Pressable>
          </View>
          <Text style={styles.otherWays}>{s.login_type}</Text>
          <View style={styles.icons}>
            {ios ? (
              <Pressable onPress={() => void signIn(form.appleSignIn())} accessibilityRole="button" testID="login-apple">
                <AssetImage path={R.assetsImagesLoginApple} width={44} height={44} />
              </Pressable>
            ) : steamBanned ? null : (
              <Pressable
                onPress={() =>
                  void pushNamed('/web_steam', { url: `${Env.current.baseUrl}/sso/steam/login`, title: 'Steam Login' })
                }
                accessibilityRole="button"
                testID="login-steam"
              >
                <AssetImage path={R.assetsImagesLoginSteam} width={44} height={44} />
              </Pressable>
            )}
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * absoluteFill takes the background out of the layout, so the scroll view, which comes after it,
 * is drawn on top. flexGrow: 1 lets short content fill the screen while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.loginPage },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, justifyContent: 'space-between' },
  content: { paddingTop: 12 },
  heading: { alignItems: 'center', gap: 12 },
  title: { color: Colors.white, fontSize: 20, fontWeight: '600' },
  boxText: { color: Colors.white, fontSize: 12 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 24, marginTop: 16 },
  link: { color: Colors.white, fontSize: 14 },
  otherWays: { marginTop: 32, textAlign: 'center', color: Colors.hint, fontSize: 12 },
  icons: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 12 },
});
