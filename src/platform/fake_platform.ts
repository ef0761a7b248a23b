// The platform in memory, for tests: every facility records what it was asked to do, and the
// test scripts what it answers. Only tests import this module, so no build carries it.
import { useEffect } from 'react';

import type { AppleAuth, AppleAuthResult } from './apple_auth';
import type { Audio, AudioCache } from './audio';
import { scaledSize } from './jpeg_size';
import { ScriptedPushClient, type PushCredentials } from './push_client';
import { RecordingChannel } from './recording_channel';
import type { WebViewController, WebViewProps } from './web_view';
import { PAYMENT_CHANNEL, PaymentResult } from './wenroalipay';
import type {
  MethodChannel,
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

/** Audio that records what it was asked to do, for tests. */
export class FakeAudio implements Audio {
  readonly effects: string[] = [];

  prepare(): void {}

  createCache(prefix: string): AudioCache {
    const effects = this.effects;
    return {
      async load(files) {
        for (const file of files) effects.push(`load:${prefix}${file}`);
      },
      async play(file, options = {}) {
        const mode = options.loop ? ':loop' : '';
        effects.push(`play:${file}:volume=${options.volume ?? 1}:rate=${options.rate ?? 1}${mode}`);
        return {
          setVolume: (volume) => void effects.push(`volume:${file}:${volume}`),
          seekTo: (ms) => void effects.push(`seek:${file}:${ms}`),
          pause: () => void effects.push(`pause:${file}`),
          resume: () => void effects.push(`resume:${file}`),
          stop: () => void effects.push(`stop:${file}`),
          release: () => void effects.push(`release:${file}`),
        };
      },
      clear: () => void effects.push(`clear:${prefix}`),
    };
  }
}

/** The tests' client: the scripted one, recording the credentials and settings openings too. */
export class FakePushClient extends ScriptedPushClient {
  settingsOpened = 0;
  credentials: PushCredentials | null = null;

  constructor(public statusText = '1') {
    super(() => this.statusText);
  }

  override async openNotificationSettings(): Promise<void> {
    this.settingsOpened++;
  }

  override async start(credentials: PushCredentials): Promise<void> {
    this.credentials = credentials;
    await super.start(credentials);
  }
}

/** For tests: answers with the queued result, `null` meaning unavailable. */
export class FakeAppleAuth implements AppleAuth {
  starts = 0;

  constructor(public next: AppleAuthResult | null = null) {}

  async signIn(): Promise<AppleAuthResult | null> {
    this.starts++;
    return this.next;
  }
}

/** For tests: a web view's history, moved by the test and read by the page. */
export class FakeWebController implements WebViewController {
  readonly history: string[];
  /** The addresses whose pages are of an origin the web build can't read. */
  private readonly foreign = new Set<string>();

  constructor(private readonly props: () => WebViewProps) {
    const { source } = props();
    this.history = ['uri' in source ? source.uri : 'about:srcdoc'];
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  /** Shows the page before: the view reports its address and its load, as after `visit`. */
  goBack(): void {
    if (this.history.length > 1) this.history.pop();
    this.reach(this.history[this.history.length - 1]);
  }

  /**
   * The page goes to `url` (a link, or a script of its own): the view reports the new address
   * (with `from`, the page it came from, as the web build tells it) and its load. A `foreign`
   * page, as the web build sees another origin's, reports only a load of no address.
   */
  visit(url: string, { foreign = false, from }: { foreign?: boolean; from?: string } = {}): void {
    if (foreign) this.foreign.add(url);
    this.history.push(url);
    this.reach(url, from);
  }

  private reach(url: string, from?: string): void {
    if (this.foreign.has(url)) {
      this.props().onLoadEnd?.('');
      return;
    }
    this.props().onAddress?.(url, from);
    this.props().onLoadEnd?.(url);
  }
}

/** For tests: renders nothing and keeps the latest props and the controller of each view by its test id. */
export interface FakeWebView {
  (props: WebViewProps): null;
  shown: Map<string, WebViewProps>;
  controllers: Map<string, FakeWebController>;
}

export function createFakeWebView(): FakeWebView {
  const shown = new Map<string, WebViewProps>();
  const controllers = new Map<string, FakeWebController>();
  function FakeView(props: WebViewProps) {
    const id = props.testID ?? '';
    shown.set(id, props);
    useEffect(() => {
      const controller = new FakeWebController(() => shown.get(id) ?? props);
      controllers.set(id, controller);
      shown.get(id)?.onCreated?.(controller);
      // The view is made once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  return Object.assign(FakeView, { shown, controllers });
}

/** For tests: answers each payment with the next scripted result code (an Error fails it). */
export class ScriptedPaymentChannel implements MethodChannel {
  readonly name = PAYMENT_CHANNEL;
  readonly calls: { method: string; args: unknown }[] = [];

  constructor(readonly results: (string | Error)[] = []) {}

  async invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args: args ?? null });
    const next = this.results.shift() ?? PaymentResult.cancelled;
    if (next instanceof Error) throw next;
    return { resultStatus: next, result: '', memo: '' };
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
