import { Asset } from 'expo-asset';
import Constants from 'expo-constants';

import { unavailableAppleAuth } from './apple_auth';
import { browserGallery } from './browser_gallery';
import { BrowserWebView } from './browser_web_view';
import { expoAudio } from './expo_audio';
import { pickedImages } from './picked_images';
import { createWebPushClient } from './push_client';
import { AnsweringChannel } from './answering_channel';
import type { RecordingChannel } from './recording_channel';
import { jpegCompressor } from './jpeg_compressor';
import { browserPaymentChannel } from './wenroalipay';
import { buildSettings } from './settings';
import { openNewTab } from './web_window';
import { keepWheelFromReact } from './quiet_wheel';
import type { KeyValueBackend, Platform } from './types';

function storageBackend(storage: Storage, prefix: string): KeyValueBackend {
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = storage.getItem(key) ?? '';
      }
      return out;
    },
    setItem: async (key, value) => storage.setItem(prefix + key, value),
    removeItem: async (key) => storage.removeItem(prefix + key),
  };
}

declare global {
  interface Window {
    /** The native-channel stand-ins, readable by browser tests (exports made for them only). */
    __tolvaroChannels?: Record<string, RecordingChannel>;
  }
}

export function createPlatform(): Platform {
  keepWheelFromReact();
  const { webApiBaseUrl, webSteamCommunityUrl, webSteamProxyUrl, ...settings } = buildSettings();
  const resolved = (address: string) => new URL(address, window.location.href).toString().replace(/\/$/, '');
  const apiBaseUrl = resolved(webApiBaseUrl ?? settings.apiBaseUrl);
  const steamCommunityUrl = resolved(webSteamCommunityUrl ?? settings.steamCommunityUrl);
  const steamProxyUrl = resolved(webSteamProxyUrl ?? settings.steamProxyUrl);
  const storeKey = 'tolvaro.local_store';
  const secretPrefix = 'tolvaro.secure.';
  const orvoReplies = { getPlatformVersion: navigator.userAgent, getIDFA: '0' };
  let umsdk = new AnsweringChannel('umsdk');
  let orvoSetting = new AnsweringChannel('orvo_setting', orvoReplies);
  // An export made for the browser tests keeps the channels' messages for the tests to read.
  // The condition is a constant of the build (Metro writes EXPO_PUBLIC_ variables into the
  // bundle), so a release bundle leaves this code out, and with it the recording channel's module.
  if (process.env.EXPO_PUBLIC_TOLVARO_TEST_HOOKS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { RecordingChannel }: typeof import('./recording_channel') = require('./recording_channel');
    const channels = {
      umsdk: new RecordingChannel('umsdk'),
      orvoSetting: new RecordingChannel('orvo_setting', orvoReplies),
    };
    window.__tolvaroChannels = channels;
    ({ umsdk, orvoSetting } = channels);
  }
  return {
    settings: {
      ...settings,
      apiBaseUrl,
      steamCommunityUrl,
      steamProxyUrl,
      // The API's host as this build reaches it (the stand-in's, on the page's own origin).
      serviceWebHosts: [...new Set([new URL(apiBaseUrl).host.toLowerCase(), ...settings.serviceWebHosts])],
    },
    appInfo: {
      os: 'web',
      appVersion: async () => Constants.expoConfig?.version ?? '',
      documentsDirectory: () => '/documents',
      androidId: async () => null,
      deviceLanguages: () => [...navigator.languages],
      manufacturer: () => null,
    },
    preferences: storageBackend(window.localStorage, 'tolvaro.pref.'),
    jsonStoreFile: {
      read: async () => window.localStorage.getItem(storeKey),
      write: async (text) => window.localStorage.setItem(storeKey, text),
    },
    // The browser has no protected key store; the session store at least ends with the tab
    // and is never shared with other tabs, unlike localStorage.
    secureStore: {
      get: async (key) => window.sessionStorage.getItem(secretPrefix + key),
      set: async (key, value) => window.sessionStorage.setItem(secretPrefix + key, value),
      delete: async (key) => window.sessionStorage.removeItem(secretPrefix + key),
    },
    systemUi: {
      lockPortrait: async () => {},
      setStatusBarStyle: () => {},
    },
    urlLauncher: {
      openUrl: async (url) => openNewTab(url),
      openInBrowser: async (url) => void window.open(url, '_blank', 'noopener'),
      openAppSettings: async () => {},
      // A browser opens web pages only; other schemes (javascript: among them) are refused.
      canOpenUrl: async (url) => /^https?:\/\//i.test(url),
    },
    photoPicker: {
      requestPermission: async () => true,
      // The picker's code loads with the first pick.
      pickSingle: async () => {
        const ImagePicker = await import('expo-image-picker');
        return pickedImages(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
      },
    },
    // The browser has no files: the picture keeps the address the manipulator gave it.
    imageCompressor: jpegCompressor(async (saved) => ({ uri: saved.uri, fileSize: null })),
    umsdk,
    orvoSetting,
    appleAuth: unavailableAppleAuth,
    audio: expoAudio,
    pushClient: createWebPushClient(),
    assets: {
      readText: async (module) => {
        const reply = await fetch(Asset.fromModule(module as number).uri);
        if (!reply.ok) throw new Error(`asset not readable: ${reply.status}`);
        return reply.text();
      },
    },
    webView: BrowserWebView,
    gallery: browserGallery,
    wenroalipay: browserPaymentChannel,
  };
}
