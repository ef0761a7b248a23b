import type { RouteModule } from '../server.ts';
import { accountRoutes } from './account.ts';
import { activityRoutes } from './activity.ts';
import { appRoutes } from './app.ts';
import { articleRoutes } from './articles.ts';
import { backpackRoutes } from './backpack.ts';
import { casesRoutes } from './cases.ts';
import { helpRoutes } from './help.ts';
import { loginPageRoutes } from './login_pages.ts';
import { luckyRoutes } from './lucky.ts';
import { notificationRoutes } from './notifications.ts';
import { paymentPageRoutes } from './payment_pages.ts';
import { paymentRoutes } from './payment.ts';
import { noviceGuideRoutes } from './novice_guide.ts';
import { profileRoutes } from './profile.ts';
import { rollRoutes } from './roll.ts';
import { promotionRoutes } from './promotion.ts';
import { recordRoutes } from './records.ts';
import { steamRoutes } from './steam.ts';
import { storeRoutes } from './store.ts';
import { taskRoutes } from './tasks.ts';

/** Every route module of the stand-in, in registration order. */
export const routeModules: RouteModule[] = [
  appRoutes,
  accountRoutes,
  casesRoutes,
  loginPageRoutes,
  luckyRoutes,
  storeRoutes,
  backpackRoutes,
  steamRoutes,
  helpRoutes,
  articleRoutes,
  paymentRoutes,
  paymentPageRoutes,
  profileRoutes,
  activityRoutes,
  taskRoutes,
  rollRoutes,
  noviceGuideRoutes,
  notificationRoutes,
  recordRoutes,
  promotionRoutes,
];
