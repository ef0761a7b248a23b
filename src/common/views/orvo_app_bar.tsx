import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from './back_arrow';
import { Colors } from '../../const/colors';


/**
 * The title bar of every secondary page: the back arrow when there is a page to go back to,
 * and the title (none when it is empty). Dark status-bar content over the light bar; a dark
 * bar passes a light `tint` for its title, arrow and status-bar content.
 */
export function OrvoAppBar({
  title,
  bgColor = Colors.white,
  tint = Colors.ink,
  children,
}: {
  title: string;
  bgColor?: string;
  tint?: string;
  /** Shown in place of the title (a tab bar). */
  children?: ReactNode;
}) {
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: bgColor }]} testID="orvo-app-bar">
      <StatusBar style={tint === Colors.white ? 'light' : 'dark'} />
      <View style={styles.row}>
        {canGoBack ? (
          <Pressable
            style={styles.back}
            onPress={() => navigation?.goBack()}
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="app-bar-back"
          >
            <BackArrow color={tint} />
          </Pressable>
        ) : null}
        {children ? <View style={styles.content}>{children}</View> : null}
        {!children && title ? (
          <Text style={[styles.title, { color: tint }, Platform.OS === 'ios' && styles.centred]} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, color: Colors.ink, marginHorizontal: 16 },
  centred: { position: 'absolute', left: 72, right: 72, textAlign: 'center' },
});
