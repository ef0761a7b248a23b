import { assetModules } from '../../../const/asset_modules';
import { platform } from '../../../platform/platform';
import type { WebRequest } from '../../../platform/web_view';
import { withScriptPolicy } from './captcha_message';

/** The captcha page's text, with its script policy, as the web view loads it. */
export async function loadCaptchaPage(): Promise<string> {
  return withScriptPolicy(await platform().assets.readText(assetModules['assets/yanzheng.html']));
}

/** The captcha page stays on top; frames inside it (a captcha service's) load only over https. */
export function captchaMayLoad({ url, isTopFrame }: WebRequest): boolean {
  return !isTopFrame && url.startsWith('https://');
}
