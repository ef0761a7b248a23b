import { pushNamedDynamic } from '../config/navigation';
import { platform } from '../platform/platform';
import { UserModel } from '../view_model/user_model';
import { bannerActions } from './banner_links';

/** Opens the link of an activity banner by its open mode ("open_model"). */
export const BannerRoute = {
  hanner(url: string, title: string, type: string): void {
    for (const action of bannerActions(url, title, type, UserModel.instance.hasUser)) {
      if (action.kind === 'browser') void platform().urlLauncher.openInBrowser(action.url);
      else void pushNamedDynamic(action.name, action.args as Record<string, unknown> | undefined);
    }
  },
};
