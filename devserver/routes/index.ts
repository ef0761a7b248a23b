import type { RouteModule } from '../server.ts';
import { casesRoutes } from './cases.ts';

/** Every route module of the stand-in, in registration order. */
export const routeModules: RouteModule[] = [casesRoutes];
