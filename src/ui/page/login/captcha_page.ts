import { assetModules } from '../../../const/asset_modules';
import { platform } from '../../../platform/platform';
import { withScriptPolicy } from './captcha_message';

/** The captcha page's text, with its script policy, as the web views load it. */
export async function loadCaptchaPage(): Promise<string> {
  return withScriptPolicy(await platform().assets.readText(assetModules['assets/yanzheng.html']));
}

export const CAPTCHA_WIDTH = 300;
export const CAPTCHA_HEIGHT = 50;
