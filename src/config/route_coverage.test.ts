// Steps of adding a screen that no type checks: each route has its line in the feature map of
// docs/architecture.md, and each list screen is scrolled to its end by e2e/lists.test.ts.
// The files are read as text, as a reader of the recipes would read them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const tableSource = read('src/config/route_table.tsx');

/** The route table's entries: route name to the page component it shows. */
function routeEntries(source: string): Map<string, string> {
  const body = source.slice(source.indexOf('export const routeTable'));
  const entries = new Map<string, string>();
  for (const [, quoted, bare, page] of body.matchAll(/^\s+(?:'([^']+)'|(\w+)):\s*route\(\s*(\w+)/gm)) {
    entries.set(quoted ?? bare, page);
  }
  return entries;
}

/**
 * The page components' modules, from their loaders (`const X = lazyPage(() => import('…')…)`)
 * and the imports of the pages drawn at once (the tab shell).
 */
function pageModules(source: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [, names, path] of source.matchAll(/^import \{([^}]+)\} from '(\.[^']+)'/gm)) {
    for (const name of names.split(',')) modules.set(name.trim(), path);
  }
  for (const [, page, path] of source.matchAll(/const (\w+) = [^;]*?import\('([^']+)'\)/gs)) {
    modules.set(page, path);
  }
  return modules;
}

function sourceFile(fromDir: string, path: string): string | null {
  const base = resolve(fromDir, path);
  return ['.tsx', '.ts'].map((ext) => base + ext).find(existsSync) ?? null;
}

/**
 * A list route is one whose page draws the service's rows through `PagedListView`, in the page's
 * own module or in a module of the same folder that it imports (the record pages' views). A
 * `FlatList` of a fixed handful (the tasks, a case's items) is not one.
 */
function isListPage(file: string): boolean {
  const text = readFileSync(file, 'utf8');
  if (text.includes('<PagedListView')) return true;
  return [...text.matchAll(/from '\.\/([^']+)'/g)].some(([, path]) => {
    const near = sourceFile(dirname(file), `./${path}`);
    return near !== null && readFileSync(near, 'utf8').includes('<PagedListView');
  });
}

/** The routes a feature-map table names in its route column. */
function mappedRoutes(doc: string): Set<string> {
  const map = doc.slice(doc.indexOf('## Feature map'), doc.indexOf('\n## ', doc.indexOf('## Feature map') + 1));
  const routes = new Set<string>();
  for (const line of map.split('\n')) {
    const cells = line.split('|');
    if (cells.length < 4) continue;
    for (const [, route] of cells[2].matchAll(/`([^`]+)`/g)) routes.add(route);
  }
  return routes;
}

// List routes the scrolling test does not reach, each with its reason. A new list route is not
// added here: it gets its row in e2e/lists.test.ts.
const notScrolled: Record<string, string> = {};

describe('the route table', () => {
  const entries = routeEntries(tableSource);
  const modules = pageModules(tableSource);

  it('is read whole', () => {
    expect(entries.size).toBeGreaterThan(40);
    for (const page of entries.values()) expect(modules.has(page)).toBe(true);
  });

  it('has a line in the feature map for every route', () => {
    const mapped = mappedRoutes(read('docs/architecture.md'));
    expect([...entries.keys()].filter((name) => !mapped.has(name))).toEqual([]);
  });

  it('has every list route scrolled to its end in the browser', () => {
    const lists = read('e2e/lists.test.ts');
    // A row names its route where it opens it, or in its `route` when taps reach the screen.
    const scrolled = new Set(
      [...lists.matchAll(/^\s+route: '([^']+)'|openRoute\(page, '([^']+)'/gm)].map(([, tapped, opened]) => tapped ?? opened),
    );
    const listRoutes = [...entries].filter(([, page]) => {
      const file = sourceFile(join(root, 'src/config'), modules.get(page)!);
      return file !== null && isListPage(file);
    });
    expect(listRoutes.length).toBeGreaterThan(5);
    const missed = listRoutes
      .map(([name]) => name)
      .filter((name) => !scrolled.has(name) && !(name in notScrolled));
    expect(missed).toEqual([]);
  });
});
