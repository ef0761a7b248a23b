// The promotion centre: the user's invite link and code, the commission figures, the commission
// settlements (a claim credits the balance once) and the invited users. The invited-user pages
// are 20 long and the client sends no page size; the commission list pages by the asked size.
import { userForToken } from '../accounts.ts';
import type { DemoUser } from '../fixtures/account/users.ts';
import {
  DEMO_INVITE_CODE,
  demoInvitedUsers,
  demoSettlements,
  demoStatistics,
  inviteUrl,
  type Settlement,
} from '../fixtures/promotion/promotion.ts';
import { fail, ok, type ApiRequest, type Envelope, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';
import { credit } from '../wallet.ts';

const DEMO_USER = '1024';
const USERS_PAGE = 20;

/**
 * The list and claim routes both read through this key, so a claim marks the same rows that the
 * list shows. Only the demo user is seeded; callers treat a user without an entry as having no
 * settlements.
 */
const settlements = (state: DemoState) =>
  slice(state, 'settlements', () => new Map<string, Settlement[]>([[DEMO_USER, demoSettlements()]]));

/**
 * Calls `then` only after the token has matched a user, so the handlers below can use `user`
 * without a null check.
 */
function signedIn(req: ApiRequest, state: DemoState, then: (user: DemoUser) => Envelope): Envelope {
  const user = userForToken(state, req.token);
  return user ? then(user) : fail(403, 'Please sign in first');
}

/**
 * A missing, zero or non-numeric page becomes 1 through `|| 1`, and `Math.max` lifts a negative
 * one: "abc" and "-3" both give 1.
 */
const pageOf = (req: ApiRequest) => Math.max(1, Number(req.param('page') ?? 1) || 1);

export const promotionRoutes: RouteModule = {
  register(api) {
    api.get('/v1/promotion/info', (req, state) =>
      signedIn(req, state, (user) => {
        const code = user.id === DEMO_USER ? DEMO_INVITE_CODE : `TLV${user.id}`;
        return ok({ invite_code: code, invite_url: inviteUrl(code), config: { rate: '5' }, server_time: 0 });
      }),
    );

    api.get('/v1/promotion/commission-statistics', (req, state) =>
      signedIn(req, state, (user) =>
        ok(
          user.id === DEMO_USER
            ? demoStatistics
            : { ...demoStatistics, children_user_num: 0, recharge_children_user_num: 0, recharge_amount: 0, recharge_profit: 0 },
        ),
      ),
    );

    api.get('/v1/promotion/commission-list', (req, state) =>
      signedIn(req, state, (user) => {
        const all = settlements(state).get(user.id) ?? [];
        const page = pageOf(req);
        // Cleaned like the page. Page 2 with limit 20 takes rows 20 to 39; a page past the end
        // gives an empty list while `count` still tells the total.
        const limit = Math.max(1, Number(req.param('limit') ?? 20) || 20);
        return ok({
          count: all.length,
          page,
          limit,
          list: all.slice((page - 1) * limit, page * limit),
          settle_type: 'week',
          settle_cycle: '7',
        });
      }),
    );

    api.post('/v1/promotion/commission-receive', (req, state) =>
      signedIn(req, state, (user) => {
        // The search covers the user's own settlements only, so another user's id is simply not
        // found. The ids are compared as text because the parameter arrives as text.
        const found = (settlements(state).get(user.id) ?? []).find(
          (s) => String(s.receive_id) === req.param('receive_id'),
        );
        if (!found || found.is_receive !== 0 || !found.is_can_receive)
          return fail(400, 'This commission cannot be received');
        // Nothing is awaited between the check above and this mark, so a repeated claim finds 1
        // here and is refused before it reaches `credit`.
        found.is_receive = 1;
        credit(state, user.id, found.receive_worth);
        return ok(null);
      }),
    );

    api.get('/v1/promotion/users', (req, state) =>
      signedIn(req, state, (user) => {
        const all = user.id === DEMO_USER ? demoInvitedUsers() : [];
        const page = pageOf(req);
        return ok({
          page,
          limit: USERS_PAGE,
          count: all.length,
          list: all.slice((page - 1) * USERS_PAGE, page * USERS_PAGE),
        });
      }),
    );
  },
};
