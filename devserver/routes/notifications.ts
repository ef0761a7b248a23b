// Notifications and push registration: each user's notifications by class, newest first, with
// their unread counts; reading, reading all and deleting them; the push client id a device
// registers. Every call needs a signed-in user.
import { userForToken } from '../accounts.ts';
import type { DemoUser } from '../fixtures/account/users.ts';
import { demoNotifications, type DemoNotification } from '../fixtures/notifications/notifications.ts';
import { fail, ok, type ApiRequest, type Envelope, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';

interface NotifyState {
  /**
   * User id → that user's notifications. Reading changes the entries in place, while deleting puts
   * a new array here, so the map has to be asked again after a deletion.
   */
  byUser: Map<string, DemoNotification[]>;
  /** User id → the push client id registered last. */
  clientIds: Map<string, string>;
}

/** `withdrawalNotifications` in the demo state sets how many withdrawal notifications the demo user has. */
export const notifyState = (state: DemoState) =>
  slice<NotifyState>(state, 'notifications', () => ({
    byUser: demoNotifications(typeof state.withdrawalNotifications === 'number' ? state.withdrawalNotifications : undefined),
    clientIds: new Map(),
  }));

/**
 * Runs `then` with the caller's user and own notifications, or answers 403 without running it. The
 * list handed over is the stored array itself, so a handler that changes an entry changes the
 * state. Handlers look ids up in this list only, which keeps one user from reaching another's
 * notifications.
 */
function signedIn(req: ApiRequest, state: DemoState, then: (user: DemoUser, own: DemoNotification[]) => Envelope): Envelope {
  const user = userForToken(state, req.token);
  if (!user) return fail(403, 'Please sign in first');
  const s = notifyState(state);
  // A user without notifications gets a stored empty list, so handlers need no case for a missing
  // one.
  if (!s.byUser.has(user.id)) s.byUser.set(user.id, []);
  return then(user, s.byUser.get(user.id)!);
}

/**
 * English is the fallback: a missing or unknown `lang` gets the en-US text.
 */
const textOf = (req: ApiRequest, name: { 'zh-CN': string; 'en-US': string }) =>
  req.param('lang') === 'zh-CN' ? name['zh-CN'] : name['en-US'];

/**
 * Sorts a copy, because `sort` works in place and would reorder the array it is given.
 */
const newestFirst = (list: DemoNotification[]) => [...list].sort((a, b) => b.createTime - a.createTime);

export const notificationRoutes: RouteModule = {
  register(api) {
    // Counts across all classes and answers with a number, while the list's `total_not_read`
    // covers one class and is text.
    api.get('/sso/notify/getUnreadNum', (req, state) =>
      signedIn(req, state, (_user, own) => ok({ num: own.filter((n) => !n.read).length })),
    );

    api.get('/sso/notify/getList', (req, state) =>
      signedIn(req, state, (_user, own) => {
        // Missing, zero or non-numeric values fall back to the default, and negative ones are
        // raised to 1: page "abc" gives 1, limit "0" gives 20, limit "-5" gives 1.
        const page = Math.max(1, Number(req.param('page') ?? 1) || 1);
        const limit = Math.max(1, Number(req.param('limit') ?? 20) || 20);
        // Filtered before paging, so both totals cover the whole class. With 23 entries, page 2 at
        // limit 20 slices from 20 to 40 and returns 3 rows, yet `total` stays "23". Without a
        // `class` parameter nothing matches and the list is empty.
        const ofClass = newestFirst(own.filter((n) => n.cls === req.param('class')));
        return ok({
          list: ofClass.slice((page - 1) * limit, page * limit).map((n) => ({
            id: n.id,
            create_time: String(n.createTime),
            title: textOf(req, n.title),
            status: n.status,
            is_read: n.read ? 1 : 0,
          })),
          total: String(ofClass.length),
          page,
          limit,
          total_not_read: String(ofClass.filter((n) => !n.read).length),
        });
      }),
    );

    api.get('/sso/notify/getInfo', (req, state) =>
      signedIn(req, state, (_user, own) => {
        const n = own.find((x) => x.id === req.param('id'));
        if (!n) return fail(400, 'This notification does not exist');
        // Links are stored as paths; the request's own Host header makes them absolute, so they
        // lead back to the address the app reached the server by.
        const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
        const time = String(n.createTime);
        return ok({
          id: n.id,
          class: n.cls,
          type: '1',
          title: textOf(req, n.title),
          content: textOf(req, n.content),
          push_type: '1',
          push_time: time,
          url_msg: '',
          url: n.link ? `${origin}${n.link}` : '',
          push_status: '1',
          status: n.status,
          create_time: time,
          update_time: time,
        });
      }),
    );

    api.post('/sso/notify/read', (req, state) =>
      signedIn(req, state, (_user, own) => {
        const n = own.find((x) => x.id === req.param('id'));
        if (!n) return fail(400, 'This notification does not exist');
        // `n` is the stored object, so the flag lasts beyond this request. Reading it again
        // changes nothing and still succeeds.
        n.read = true;
        return ok(null);
      }),
    );

    api.post('/sso/notify/readAll', (req, state) =>
      signedIn(req, state, (_user, own) => {
        // A class that matches nothing is not an error: no entry changes and the reply is still
        // ok.
        for (const n of own) if (n.cls === req.param('class')) n.read = true;
        return ok(null);
      }),
    );

    api.post('/sso/notify/delete', (req, state) =>
      signedIn(req, state, (user, own) => {
        const kept = own.filter((x) => x.id !== req.param('id'));
        // An equal length means the filter removed nothing, so the id is unknown or was deleted
        // already.
        if (kept.length === own.length) return fail(400, 'This notification does not exist');
        notifyState(state).byUser.set(user.id, kept);
        return ok(null);
      }),
    );

    api.post('/sso/getui/register', (req, state) =>
      signedIn(req, state, (user) => {
        const clientId = req.param('clientid');
        if (!clientId) return fail(400, 'No push client id');
        // Keeps one id per user: registering another device replaces the earlier one.
        notifyState(state).clientIds.set(user.id, clientId);
        return ok(null);
      }),
    );

    // The page a notification's link opens: the event it announces.
    api.page('GET', '/notify/page/*', () => ({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<body style="margin:16px;font:16px sans-serif"><h2 id="event-title">Spring event</h2>' +
        '<p>Open the spring cases before the end of the month for extra points.</p></body>',
    }));
  },
};
