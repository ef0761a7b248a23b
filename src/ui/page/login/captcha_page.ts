import { assetModules } from '../../../const/asset_modules';
import { platform } from '../../../platform/platform';
import type { WebRequest } from '../../../platform/web_view';
import { isCaptchaServiceAddress, preparedCaptchaPage } from './captcha_message';

/** The captcha page's text, with its script policy and the build's captcha settings. */
export async function loadCaptchaPage(): Promise<string> {
  const { captchaAppKey, captchaScene, captchaHosts } = platform().settings;
  const html = await platform().assets.readText(assetModules['assets/yanzheng.html']);
  return preparedCaptchaPage(html, {
    appKey: captchaAppKey,
    scene: captchaScene,
    hosts: captchaHosts,
    // The web build's frame posts to the page's own origin; native views have no location.
    hostOrigin: (globalThis as { location?: { origin?: string } }).location?.origin ?? '',
  });
}

/** The captcha page stays on top; frames inside it load only from the captcha service. */
export function captchaMayLoad({ url, isTopFrame }: WebRequest): boolean {
  return !isTopFrame && isCaptchaServiceAddress(url, platform().settings.captchaHosts);
}
