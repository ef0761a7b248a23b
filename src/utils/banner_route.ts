import { pushNamedDynamic } from '../config/navigation';
import { platform } from '../platform/platform';
import { bannerActions } from './banner_links';

/** Opens the link of an activity banner by its open mode ("open_model"). */
export const BannerRoute = {
  /** `signedIn`: whether a user is signed in, which decides where a sign-in-only link goes. */
  hanner(url: string, title: string, type: string, signedIn: boolean): void {
    for (const action of bannerActions(url, title, type, signedIn)) {
      if (action.kind === 'browser') void platform().urlLauncher.openInBrowser(action.url);
      else void pushNamedDynamic(action.name, action.args as Record<string, unknown> | undefined);
    }
  },
};
