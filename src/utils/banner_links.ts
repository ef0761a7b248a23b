import type { RouteArgs, RouteName } from '../config/route_args';
import { debugLog } from './debug_log';

/** One step of opening a banner link. */
export type BannerAction =
  | { kind: 'route'; name: RouteName; args?: RouteArgs[RouteName] }
  | { kind: 'browser'; url: string };

/** The path segments and the query members of a link, absolute or relative. */
export function parseLink(url: string): { segments: string[]; query: Record<string, string> } {
  const noFragment = url.split('#')[0];
  const queryAt = noFragment.indexOf('?');
  let path = queryAt < 0 ? noFragment : noFragment.slice(0, queryAt);
  const search = queryAt < 0 ? '' : noFragment.slice(queryAt + 1);
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(path);
  if (authority) path = path.slice(authority[0].length);
  const segments = path.replace(/^\//, '').split('/');
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const [key, ...rest] = pair.split('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    query[decode(key)] = decode(rest.join('='));
  }
  return { segments: path === '' ? [] : segments, query };
}

const linkRoutes: Record<string, { list: RouteName; detail: RouteName }> = {
  cases: { list: '/lucky_draw', detail: '/case_detail' },
  lucky: { list: '/lucky_acc', detail: '/lucky_decorations_detail' },
  roll: { list: '/roll', detail: '/roll_detail' },
};

/** The in-app page a link names: sign-in first when nobody is signed in. */
export function innerRoute(url: string | null | undefined, hasUser: boolean): BannerAction[] {
  if (!url) return [];
  if (!hasUser) return [{ kind: 'route', name: '/login' }];
  const { segments, query } = parseLink(url);
  debugLog(`+++111:${JSON.stringify(segments)} , 222:${JSON.stringify(query)}`);
  const target = Object.prototype.hasOwnProperty.call(linkRoutes, segments[0] ?? '') ? linkRoutes[segments[0]] : null;
  if (!target) return [];
  const id = query.id;
  return [id ? { kind: 'route', name: target.detail, args: { id } } : { kind: 'route', name: target.list }];
}

/**
 * What a banner's open mode does with its link: "1" the in-app page and the web activity page
 * above it, "2" the system browser (web addresses only), "3" the in-app page only; anything
 * else nothing.
 */
export function bannerActions(url: string, title: string, type: string, hasUser: boolean): BannerAction[] {
  debugLog(`++++++url:${url},type:${type}`);
  switch (type) {
    case '1':
      return [...innerRoute(url, hasUser), { kind: 'route', name: '/web_activity', args: { url, title } }];
    case '2':
      // The link comes from the service: another scheme would start whatever app claims it.
      return /^https?:\/\//i.test(url) ? [{ kind: 'browser', url }] : [];
    case '3':
      return innerRoute(url, hasUser);
    default:
      return [];
  }
}
