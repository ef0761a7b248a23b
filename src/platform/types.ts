// The facilities of the device that the app uses, each behind a small interface.
// Native builds get Expo-module implementations, the web build browser ones, tests fakes.

import type { AppleAuth } from './apple_auth';
import type { Audio } from './audio';
import type { PushClient } from './push_client';
import type { WebViewComponent } from './web_view';

export type OS = 'ios' | 'android' | 'web';

/** Raw key-value storage under the preferences snapshot. Values are JSON texts. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** One text file in the app's documents directory (the local JSON store). */
export interface TextFileBackend {
  /** The file's text, or null when it does not exist. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/** The platform's protected key store (keychain / keystore). */
export interface SecureKeyStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface AppInfo {
  readonly os: OS;
  /** The version name, without the build number. */
  appVersion(): Promise<string>;
  /** The documents directory, ending without a slash. */
  documentsDirectory(): string;
  /** The Android identifier; null elsewhere or when the platform gives none. */
  androidId(): Promise<string | null>;
  /** The device's preferred languages as BCP-47 tags, most preferred first. */
  deviceLanguages(): string[];
  /** The Android device's manufacturer; null elsewhere. */
  manufacturer(): string | null;
}

export interface StatusBarStyle {
  backgroundColor: 'transparent';
  /** "light": light content over a dark background. */
  brightness: 'light' | 'dark';
}

export interface SystemUi {
  lockPortrait(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): void;
}

export interface UrlLauncher {
  /** Opens an address with the system (another app or the browser). */
  openUrl(url: string): Promise<boolean>;
  /** Opens an address in the system browser. */
  openInBrowser(url: string): Promise<void>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Whether the system has something that opens the address. */
  canOpenUrl(url: string): Promise<boolean>;
}

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  fileName: string | null;
  mimeType: string | null;
  /** Bytes, where the platform tells. */
  fileSize: number | null;
}

export interface PhotoPicker {
  /** Asks for the photo-library (iOS) or storage (Android) permission. */
  requestPermission(): Promise<boolean>;
  /** Opens the picker for one image; null when the user leaves without a choice. */
  pickSingle(): Promise<PickedImage[] | null>;
}

export interface JpegOptions {
  /** The picture is scaled down, never up, as far as it stays this wide and this high. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  /** Where the JPEG file goes, on platforms with files (its folders are made); the web keeps its own address. */
  path: string;
}

export interface ImageCompressor {
  /** The picture as a JPEG file; fails when it can't be read or written. */
  compressJpeg(image: PickedImage, options: JpegOptions): Promise<PickedImage>;
}

/** The photo gallery, for saving pictures the app shows (the payment QR code). */
export interface Gallery {
  /** Asks for the right to add pictures: the photo library on iOS, storage on Android. */
  requestPermission(): Promise<boolean>;
  /**
   * Downloads the picture at `url` with a plain request (no API headers, no envelope) and saves
   * it to the gallery (in the browser: downloads it as a file). The saved picture's id, or null
   * when nothing was saved; fails when the download fails.
   */
  savePicture(url: string): Promise<string | null>;
}

/** A named channel to the app's own native code, carrying method name and arguments. */
export interface MethodChannel {
  readonly name: string;
  invoke(method: string, args?: unknown): Promise<unknown>;
}

/** Settings of the build. Never logged. */
export interface AppSettings {
  apiBaseUrl: string;
  analyticsKey: string;
  appStoreId: string;
  pushAppId: string;
  pushAppKey: string;
  pushAppSecret: string;
  webSiteUrl: string;
  /** The path of the service's Steam sign-in callback, below the API base address. */
  steamCallbackPath: string;
  /** The captcha service's app key and scene; empty, the captcha page runs its stand-in check. */
  captchaAppKey: string;
  captchaScene: string;
  /** The origins the captcha page may load the service's scripts and frames from. */
  captchaHosts: string[];
  /**
   * The hosts (with a port when not the default) of the service's own API and web pages, in
   * lower case: only their https pages get the sign-in token and the app's page handlers.
   */
  serviceWebHosts: string[];
  /** The Steam community site, without a slash at the end. */
  steamCommunityUrl: string;
  /** The service's proxy of the Steam community site, without a slash at the end. */
  steamProxyUrl: string;
  /** The tutorial video on finding the Steam trade URL, opened in the system browser. */
  noviceTutorialUrl: string;
  /** Whether a release build writes reply bodies to the log too (development builds always do). */
  logReplies: boolean;
}

/** The files bundled with the app (a module is what `require` gives for an asset). */
export interface AssetReader {
  /** The asset's content as text; fails when it cannot be read. */
  readText(module: unknown): Promise<string>;
}

export interface Platform {
  settings: AppSettings;
  appInfo: AppInfo;
  preferences: KeyValueBackend;
  jsonStoreFile: TextFileBackend;
  secureStore: SecureKeyStore;
  systemUi: SystemUi;
  urlLauncher: UrlLauncher;
  photoPicker: PhotoPicker;
  imageCompressor: ImageCompressor;
  /** The analytics channel "umsdk". */
  umsdk: MethodChannel;
  /** The platform-settings channel. */
  orvoSetting: MethodChannel;
  /** Sign in with Apple (iOS only). */
  appleAuth: AppleAuth;
  /** Sound effects from the app's audio assets. */
  audio: Audio;
  /** The push service client. */
  pushClient: PushClient;
  assets: AssetReader;
  /** The in-app web view. */
  webView: WebViewComponent;
  /** The photo gallery. */
  gallery: Gallery;
  /** The payment plugin's channel "wenroalipay" (the payment provider's app). */
  wenroalipay: MethodChannel;
}
