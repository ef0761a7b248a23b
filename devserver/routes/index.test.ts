import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Api, RouteModule } from '../server.ts';
import { routeModules } from './index.ts';

/** The paths a set of route modules answers, as "METHOD path" (a page's or a site's too). */
function pathsOf(modules: readonly RouteModule[]): Set<string> {
  const paths = new Set<string>();
  const api: Api = {
    get: (path) => void paths.add(`GET ${path}`),
    post: (path) => void paths.add(`POST ${path}`),
    page: (method, path) => void paths.add(`page ${method} ${path}`),
    site: (method, path) => void paths.add(`site ${method} ${path}`),
  };
  for (const module of modules) module.register(api);
  return paths;
}

const isRouteModule = (value: unknown): value is RouteModule =>
  typeof value === 'object' && value !== null && typeof (value as RouteModule).register === 'function';

describe('the stand-in route modules', () => {
  // A module may be listed in index.ts or registered by a listed one (the Steam pages by the
  // Steam module); either way every path it answers is among what the listed modules answer.
  it('registers every module of the folder', async () => {
    const registered = pathsOf(routeModules);
    const files = readdirSync(__dirname).filter(
      (file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'index.ts',
    );
    const missed: string[] = [];
    for (const file of files) {
      const exported: Record<string, unknown> = await import(join(__dirname, file));
      for (const [name, value] of Object.entries(exported)) {
        if (!isRouteModule(value)) continue;
        const unanswered = [...pathsOf([value])].filter((path) => !registered.has(path));
        if (unanswered.length > 0) missed.push(`${file}: ${name} (${unanswered[0]})`);
      }
    }
    expect(files.length).toBeGreaterThan(10);
    expect(missed).toEqual([]);
  });
});
