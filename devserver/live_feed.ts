import type { Server } from 'node:http';

import type { DemoState } from './state.ts';

/** The live feed of recent wins (a SockJS/STOMP endpoint) is attached here. */
export function attachLiveFeed(_server: Server, _state: () => DemoState): void {}
