// The app's own records: the launch configuration and the latest published version.
// Tests change them through /__dev/state, e.g. {"app": {"launchConfig": {"aut": true, "bp": ["mall"]}}};
// a field left out keeps its demo value.
import { ok, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';

export interface AppState {
  launchConfig?: { aut?: boolean; bp?: string[] };
  lastVersion?: {
    device_type: string;
    version: string;
    is_force_update: number;
    update_messages: { 'zh-CN': string; 'en-US': string };
  };
}

const demo: Required<AppState> = {
  launchConfig: { aut: false, bp: [] },
  // The web build's own version: no update to offer.
  lastVersion: {
    device_type: 'android',
    version: '1.0.0',
    is_force_update: 0,
    update_messages: {
      'zh-CN': '性能优化与问题修复。',
      'en-US': 'Performance improvements and fixes.',
    },
  },
};

function app(state: DemoState): AppState {
  return slice<AppState>(state, 'app', () => ({}));
}

export const appRoutes: RouteModule = {
  register(api) {
    api.get('/v1/tool/fun', (_req, state) => ok(app(state).launchConfig ?? demo.launchConfig));
    api.get('/v1/app/last-version', (_req, state) =>
      ok(app(state).lastVersion ?? demo.lastVersion),
    );
  },
};
