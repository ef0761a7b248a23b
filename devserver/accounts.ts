// The stand-in's users and their sign-in tokens, which every route module reads to know who
// sent a request.
import { demoUsers, type DemoUser } from './fixtures/account/users.ts';
import { slice, type DemoState } from './state.ts';

export interface AccountState {
  users: DemoUser[];
  /** Token → user id. */
  tokens: Map<string, string>;
  /** Where a code was sent ("86 13800138000", "a@b.test") → the code. */
  codes: Map<string, string>;
  nextId: number;
  /** Tickets of the Steam sign-in page: token → Steam id; each is exchanged once. */
  steamTickets: Map<string, string>;
}

export function accounts(state: DemoState): AccountState {
  return slice(state, 'accounts', () => ({
    users: demoUsers(),
    tokens: new Map(),
    codes: new Map(),
    nextId: 2001,
    steamTickets: new Map(),
  }));
}

/** The user a request's token belongs to, or null when it carries none or an unknown one. */
export function userForToken(state: DemoState, token: string): DemoUser | null {
  const s = accounts(state);
  const id = token ? s.tokens.get(token) : undefined;
  return s.users.find((u) => u.id === id) ?? null;
}
