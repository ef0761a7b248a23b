// The first screen's requests, sent as soon as start-up has finished and before the root's first
// render: the launch configuration, and the Home tab's list of recent wins and catalogue (of the
// game it opens on). The root waits a little for the Home tab's two replies, so that the first
// render draws them; a reply that has come is shown by the Home tab's model as it is made, one
// still under way is taken by the model's first fetch. Each reply is taken once; anything asked
// later goes to the service as before.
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

type Arrived = { [K in keyof Replies]?: Awaited<Replies[K]> };

let waiting: Partial<Replies> = {};
/** The replies among `waiting` that have come, with their data. */
let arrived: Arrived = {};

/**
 * Sends the first screen's requests, in the order the screen would, once the language every
 * request carries is known. A reply nobody takes fails quietly; the one who takes it sees it.
 */
export async function sendFirstRequests(api: FirstCalls = Repository): Promise<void> {
  await applyLocale(new LocaleModel().locale, platform().appInfo.deviceLanguages());
  const sent: Replies = {
    launch: api.fetchBanTool(),
    recent: api.fetchCasesRecently(),
    catalogue: api.fetchCaseList2(HOME_GAME),
  };
  waiting = { ...sent };
  arrived = {};
  for (const key of Object.keys(sent) as (keyof Replies)[]) {
    sent[key].then(
      (data) => {
        if (waiting[key] === sent[key]) Object.assign(arrived, { [key]: data });
      },
      () => {},
    );
  }
}

/**
 * Resolves once the Home tab's first replies have come (or failed), or after `limitMs`,
 * whichever is first; never rejects.
 */
export function homeRepliesIn(limitMs: number): Promise<void> {
  const replies = [waiting.recent, waiting.catalogue].filter((reply) => reply !== undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  const settled = Promise.allSettled(replies).then(() => {});
  return Promise.race([settled, limit]).finally(() => clearTimeout(timer));
}

/** The reply of the first request `key` if it is still waiting to be taken, else `ask()`. */
export function firstReply<K extends keyof Replies>(key: K, ask: () => Replies[K]): Replies[K] {
  const reply = waiting[key];
  delete waiting[key];
  delete arrived[key];
  return reply ?? ask();
}

/**
 * The data of the first request `key` if its reply has come and is still waiting to be taken
 * (taking it), else undefined: a reply under way, failed or taken is left to `firstReply`.
 */
export function arrivedReply<K extends keyof Replies>(key: K): Arrived[K] {
  if (!(key in arrived)) return undefined;
  const data = arrived[key];
  delete arrived[key];
  delete waiting[key];
  return data;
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
