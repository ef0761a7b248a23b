import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import { getLocales } from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform as RNPlatform } from 'react-native';

import { expoAppleAuth } from './expo_apple_auth';
import { expoAudio } from './expo_audio';
import { nativeGallery } from './native_gallery';
import { NativeWebView } from './native_web_view';
import { nativePaymentChannel } from './native_wenroalipay';
import { createNativePushClient } from './native_push_client';
import { jpegCompressor } from './jpeg_compressor';
import { pickedImages } from './picked_images';
import { AnsweringChannel } from './answering_channel';
import { buildSettings } from './settings';
import type { KeyValueBackend, OS, Platform } from './types';

const PREF_PREFIX = 'pref:';

const asyncStoragePreferences: KeyValueBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREF_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [key, value] of pairs) if (value != null) out[key.slice(PREF_PREFIX.length)] = value;
    return out;
  },
  setItem: (key, value) => AsyncStorage.setItem(PREF_PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(PREF_PREFIX + key),
};

export function createPlatform(): Platform {
  const storeFile = new File(Paths.document, 'local_store.json');
  const os = RNPlatform.OS as OS;
  return {
    settings: buildSettings(),
    appInfo: {
      os,
      appVersion: async () => Application.nativeApplicationVersion ?? '',
      documentsDirectory: () => Paths.document.uri.replace(/^file:\/\//, '').replace(/\/$/, ''),
      androidId: async () => (os === 'android' ? Application.getAndroidId() : null),
      deviceLanguages: () => getLocales().map((l) => l.languageTag),
      manufacturer: () => (os === 'android' ? Device.manufacturer : null),
    },
    preferences: asyncStoragePreferences,
    jsonStoreFile: {
      read: async () => (storeFile.exists ? storeFile.text() : null),
      write: async (text) => {
        if (!storeFile.exists) storeFile.create();
        await storeFile.write(text);
      },
    },
    secureStore: {
      get: (key) => SecureStore.getItemAsync(key),
      set: (key, value) => SecureStore.setItemAsync(key, value),
      delete: (key) => SecureStore.deleteItemAsync(key),
    },
    systemUi: {
      lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
      // Apps draw edge to edge: the status bar is always transparent, only its content style is set.
      setStatusBarStyle: (style) => setStatusBarStyle(style.brightness),
    },
    urlLauncher: {
      openUrl: async (url) => {
        await Linking.openURL(url);
        return true;
      },
      openInBrowser: async (url) => void (await Linking.openURL(url)),
      openAppSettings: () => Linking.openSettings(),
      canOpenUrl: (url) => Linking.canOpenURL(url).catch(() => false),
    },
    photoPicker: {
      requestPermission: async () => (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted,
      pickSingle: async () =>
        pickedImages(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 })),
    },
    // The manipulator writes into its own cache; the file is moved where the caller asked.
    imageCompressor: jpegCompressor(async (saved, path) => {
      const target = new File(path.startsWith('file://') ? path : `file://${path}`);
      target.parentDirectory.create({ intermediates: true, idempotent: true });
      await new File(saved.uri).move(target);
      return { uri: target.uri, fileSize: target.size };
    }),
    // The analytics SDK's native side is not part of this build: its messages are answered and
    // dropped.
    umsdk: new AnsweringChannel('umsdk'),
    // No advertising-identifier module is linked, so iOS answers "0" (no identifier) and the
    // request headers leave `deviceId` out, as they do on a device that gives none.
    orvoSetting: new AnsweringChannel('orvo_setting', {
      getPlatformVersion: `${RNPlatform.OS} ${RNPlatform.Version}`,
      getIDFA: '0',
    }),
    appleAuth: expoAppleAuth,
    audio: expoAudio,
    pushClient: createNativePushClient(),
    assets: {
      readText: async (module) => {
        const asset = await Asset.fromModule(module as number).downloadAsync();
        return new File(asset.localUri ?? asset.uri).text();
      },
    },
    webView: NativeWebView,
    gallery: nativeGallery,
    wenroalipay: nativePaymentChannel,
  };
}
