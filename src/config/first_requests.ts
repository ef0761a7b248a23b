// The first screen's requests, sent as soon as start-up has finished and before the root's first
// render, so that their replies come while the first screen is being built: the launch
// configuration, and the Home tab's list of recent wins and catalogue (of the game it opens on).
// The root and the Home tab's model take these replies instead of asking again, each reply once;
// anything asked later goes to the service as before.
import { applyLocale } from '../generated/l10n';
import { platform } from '../platform/platform';
import { Repository } from '../service/repository';
import { LocaleModel } from '../view_model/locale_model';

type Calls = typeof Repository;
export type FirstCalls = Pick<Calls, 'fetchBanTool' | 'fetchCasesRecently' | 'fetchCaseList2'>;

/** The game the Home tab opens on. */
export const HOME_GAME = '730';

interface Replies {
  launch: ReturnType<Calls['fetchBanTool']>;
  recent: ReturnType<Calls['fetchCasesRecently']>;
  catalogue: ReturnType<Calls['fetchCaseList2']>;
}

let waiting: Partial<Replies> = {};

/**
 * Sends the first screen's requests, in the order the screen would, once the language every
 * request carries is known. A reply nobody takes fails quietly; the one who takes it sees it.
 */
export async function sendFirstRequests(api: FirstCalls = Repository): Promise<void> {
  await applyLocale(new LocaleModel().locale, platform().appInfo.deviceLanguages());
  waiting = {
    launch: api.fetchBanTool(),
    recent: api.fetchCasesRecently(),
    catalogue: api.fetchCaseList2(HOME_GAME),
  };
  for (const reply of Object.values(waiting)) reply.catch(() => {});
}

/** The reply of the first request `key` if it is still waiting to be taken, else `ask()`. */
export function firstReply<K extends keyof Replies>(key: K, ask: () => Replies[K]): Replies[K] {
  const reply = waiting[key];
  delete waiting[key];
  return reply ?? ask();
}

/** The Home tab's calls: its first catalogue of the opening game and first recent wins are the replies already asked for. */
export function homeCalls<T extends FirstCalls>(api: T): T {
  // Every other call is looked up on `api` when made.
  return Object.assign(Object.create(api) as T, {
    fetchCasesRecently: () => firstReply('recent', () => api.fetchCasesRecently()),
    fetchCaseList2: (appid: string) =>
      appid === HOME_GAME
        ? firstReply('catalogue', () => api.fetchCaseList2(appid))
        : api.fetchCaseList2(appid),
  });
}
