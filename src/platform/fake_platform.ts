import { FakeAppleAuth, type AppleAuthResult } from './apple_auth';
import { FakeAudio } from './audio';
import { scaledSize } from './jpeg_size';
import { FakePushClient } from './push_client';
import { RecordingChannel } from './recording_channel';
import { createFakeWebView, type FakeWebView } from './web_view';
import { ScriptedPaymentChannel } from './wenroalipay';
import type {
  AppSettings,
  AssetReader,
  KeyValueBackend,
  OS,
  PickedImage,
  Platform,
  SecureKeyStore,
  TextFileBackend,
} from './types';

export const testSettings: AppSettings = {
  apiBaseUrl: 'https://api.test/api',
  analyticsKey: '000000000000000000000000',
  appStoreId: '4738291065',
  pushAppId: 'push-id',
  pushAppKey: 'push-key',
  pushAppSecret: 'push-secret',
  webSiteUrl: 'https://www.test',
  steamCallbackPath: '/sso/steam/callback',
  captchaAppKey: '',
  captchaScene: '',
  captchaHosts: [],
  serviceWebHosts: ['api.test', 'www.test'],
  steamCommunityUrl: 'https://steamcommunity.test',
  steamProxyUrl: 'https://steam-proxy.test',
  noviceTutorialUrl: 'https://www.test/tutorial',
  logReplies: false,
};

export class MemoryKeyValue implements KeyValueBackend {
  constructor(readonly data: Map<string, string> = new Map()) {}
  async loadAll() {
    return Object.fromEntries(this.data);
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

export class MemoryTextFile implements TextFileBackend {
  constructor(public text: string | null = null) {}
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.text = text;
  }
}

export class MemorySecureStore implements SecureKeyStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}

/** Bundled files by module; a module not listed cannot be read. */
export class MemoryAssets implements AssetReader {
  readonly texts = new Map<unknown, string>();
  async readText(module: unknown) {
    const text = this.texts.get(module);
    if (text === undefined) throw new Error('asset not found');
    return text;
  }
}

export interface FakePlatformOptions {
  os?: OS;
  appVersion?: string;
  androidId?: string | null;
  deviceLanguages?: string[];
  /** The Android manufacturer the device reports. */
  manufacturer?: string;
  preferences?: Record<string, unknown>;
  jsonStoreText?: string | null;
  settings?: Partial<AppSettings>;
  idfa?: string;
  permissionGranted?: boolean;
  pickedImages?: PickedImage[] | null;
  /** The size in bytes of every compressed picture. */
  compressedSize?: number;
  /** What Sign in with Apple answers; unavailable when absent. */
  appleAuth?: AppleAuthResult | null;
  /** What the push client answers when asked whether notifications are on. */
  notificationStatus?: string;
  /** Whether the system could open an address; every one when absent. */
  canOpenUrl?: (url: string) => boolean;
  /** What the payment plugin answers, in order (an Error fails that payment); "6001" once they are used up. */
  paymentResults?: (string | Error)[];
  /** Whether the gallery grants its permission (default true). */
  galleryGranted?: boolean;
  /** What saving a picture gives: an id (default "picture-1"), null, or an Error to fail. */
  gallerySave?: string | null | Error;
}

/** A gallery that records every picture it is asked to save. */
export class FakeGallery {
  readonly saved: string[] = [];
  permissionAsked = 0;

  constructor(
    private readonly granted = true,
    private readonly result: string | null | Error = 'picture-1',
  ) {}

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return this.granted;
  }

  async savePicture(url: string): Promise<string | null> {
    this.saved.push(url);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

/** A whole platform in memory; every effect is recorded for the test to read. */
export interface FakePlatform extends Platform {
  preferences: MemoryKeyValue;
  jsonStoreFile: MemoryTextFile;
  secureStore: MemorySecureStore;
  umsdk: RecordingChannel;
  orvoSetting: RecordingChannel;
  appleAuth: FakeAppleAuth;
  audio: FakeAudio;
  pushClient: FakePushClient;
  assets: MemoryAssets;
  webView: FakeWebView;
  gallery: FakeGallery;
  wenroalipay: ScriptedPaymentChannel;
  effects: string[];
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const effects: string[] = [];
  const prefs = new Map<string, string>();
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    prefs.set(key, JSON.stringify(value));
  }
  return {
    settings: { ...testSettings, ...options.settings },
    appInfo: {
      os: options.os ?? 'android',
      appVersion: async () => options.appVersion ?? '1.0.0',
      documentsDirectory: () => '/documents',
      androidId: async () => (options.androidId === undefined ? 'android-id-1' : options.androidId),
      deviceLanguages: () => options.deviceLanguages ?? ['en-US'],
      manufacturer: () => options.manufacturer ?? null,
    },
    preferences: new MemoryKeyValue(prefs),
    jsonStoreFile: new MemoryTextFile(options.jsonStoreText ?? null),
    secureStore: new MemorySecureStore(),
    systemUi: {
      lockPortrait: async () => void effects.push('lockPortrait'),
      setStatusBarStyle: (style) => void effects.push(`statusBar:${style.brightness}`),
    },
    urlLauncher: {
      openUrl: async (url) => (effects.push(`openUrl:${url}`), true),
      openInBrowser: async (url) => void effects.push(`browser:${url}`),
      openAppSettings: async () => void effects.push('appSettings'),
      canOpenUrl: async (url) => options.canOpenUrl?.(url) ?? true,
    },
    photoPicker: {
      requestPermission: async () => options.permissionGranted ?? true,
      pickSingle: async () => options.pickedImages ?? null,
    },
    imageCompressor: {
      compressJpeg: async (image, jpeg) => {
        effects.push(`compressJpeg:${image.uri}:${jpeg.path}:${jpeg.quality}`);
        const { width, height } = scaledSize(image.width, image.height, jpeg);
        const fileName = jpeg.path.slice(jpeg.path.lastIndexOf('/') + 1);
        return { uri: `file://${jpeg.path}`, width, height, fileName, mimeType: 'image/jpeg', fileSize: options.compressedSize ?? 1000 };
      },
    },
    umsdk: new RecordingChannel('umsdk'),
    orvoSetting: new RecordingChannel('orvo_setting', {
      getPlatformVersion: 'fake 1',
      getIDFA: options.idfa ?? '0',
    }),
    appleAuth: new FakeAppleAuth(options.appleAuth ?? null),
    audio: new FakeAudio(),
    pushClient: new FakePushClient(options.notificationStatus),
    assets: new MemoryAssets(),
    webView: createFakeWebView(),
    gallery: new FakeGallery(options.galleryGranted, options.gallerySave === undefined ? 'picture-1' : options.gallerySave),
    wenroalipay: new ScriptedPaymentChannel(options.paymentResults),
    effects,
  };
}
