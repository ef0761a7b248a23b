import type { RouteModule } from '../server.ts';

/** Every route module of the stand-in, in registration order. */
export const routeModules: RouteModule[] = [];
