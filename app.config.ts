import type { ExpoConfig } from 'expo/config';

// Settings of the build. Each can be overridden from the environment at build time;
// none of them is ever written to a log.
const env = process.env;

const config: ExpoConfig = {
  name: 'Tolvaro',
  slug: 'tolvaro',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tolvaro',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon_logo.png',
  ios: { bundleIdentifier: 'com.tolvaro.app', supportsTablet: false },
  android: { package: 'com.tolvaro.app' },
  web: { bundler: 'metro', output: 'single' },
  // The web export splits the code that lazily loaded pages share into chunks fetched with the
  // pages that use them, rather than one shared file that every start-up loads.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-localization',
    'expo-audio',
    'expo-web-browser',
    'expo-video',
    'expo-notifications',
    'expo-media-library',
    'expo-image-picker',
  ],
  extra: {
    apiBaseUrl: env.TOLVARO_API_BASE_URL ?? 'https://api.tolvaro.com/api',
    webApiBaseUrl: env.TOLVARO_WEB_API_BASE_URL ?? '/api',
    analyticsKey: env.TOLVARO_ANALYTICS_KEY ?? '5f3a9c1e7b2d4a6f8e0c1b3d',
    appStoreId: env.TOLVARO_APP_STORE_ID ?? '4738291065',
    // The push service's credentials come from the build's environment only: none is committed.
    pushAppId: env.TOLVARO_PUSH_APP_ID ?? '',
    pushAppKey: env.TOLVARO_PUSH_APP_KEY ?? '',
    pushAppSecret: env.TOLVARO_PUSH_APP_SECRET ?? '',
    webSiteUrl: env.TOLVARO_WEB_SITE_URL ?? 'https://www.tolvaro.com',
    steamCallbackPath: env.TOLVARO_STEAM_CALLBACK_PATH ?? '/sso/steam/callback',
    captchaAppKey: env.TOLVARO_CAPTCHA_APP_KEY ?? '',
    captchaScene: env.TOLVARO_CAPTCHA_SCENE ?? '',
    // Origins such as "https://captcha.example.com", separated by commas.
    captchaHosts: (env.TOLVARO_CAPTCHA_HOSTS ?? '').split(',').map((host: string) => host.trim()).filter(Boolean),
    // The hosts of the service's own API and web pages ("api.tolvaro.com,www.tolvaro.com"): only
    // their https pages get the sign-in token and the app's page handlers.
    serviceWebHosts: (env.TOLVARO_SERVICE_WEB_HOSTS ?? 'api.tolvaro.com,www.tolvaro.com')
      .split(',')
      .map((host: string) => host.trim())
      .filter(Boolean),
    steamCommunityUrl: env.TOLVARO_STEAM_COMMUNITY_URL ?? 'https://steamcommunity.com',
    steamProxyUrl: env.TOLVARO_STEAM_PROXY_URL ?? 'https://steamcommunity.tolvaro.com',
    // The video that shows how to find the Steam trade URL (the novice guide links to it).
    noviceTutorialUrl: env.TOLVARO_NOVICE_TUTORIAL_URL ?? 'https://www.tolvaro.com/tutorial/steam-trade-url',
    // The web build shows the stand-in's Steam pages from its own origin.
    webSteamCommunityUrl: env.TOLVARO_WEB_STEAM_COMMUNITY_URL ?? '/api/steam/community',
    webSteamProxyUrl: env.TOLVARO_WEB_STEAM_PROXY_URL ?? '/api/steam/proxy',
    // "1": a release build writes every reply, masked, to the log as development builds do.
    logReplies: env.TOLVARO_LOG_REPLIES === '1',
  },
};

export default config;
