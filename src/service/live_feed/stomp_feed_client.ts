// The STOMP client of the live feed over the SockJS transport. The feed loads this file (and the
// STOMP library with it) only when it connects, after the first screen is up.
import { Client, Versions, type IFrame } from '@stomp/stompjs';

import { platformWebSocket, SockJsSocket, type RawSocketFactory } from './sockjs_socket';

export interface FeedClientOptions {
  /** The SockJS websocket transport's address. */
  transport: string;
  createSocket?: RawSocketFactory;
  connectHeaders: Record<string, string>;
  onConnect: (client: Client, frame: IFrame) => void;
}

/** A client that is built but not activated. */
export function createFeedClient(options: FeedClientOptions): Client {
  const createSocket = options.createSocket ?? platformWebSocket;
  const client: Client = new Client({
    webSocketFactory: () => new SockJsSocket(options.transport, createSocket),
    stompVersions: new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]),
    connectionTimeout: 5000,
    heartbeatIncoming: 10000,
    heartbeatOutgoing: 10000,
    reconnectDelay: 5000,
    connectHeaders: options.connectHeaders,
    disconnectHeaders: { receipt: 'disconnect-0' },
    onConnect: (frame) => options.onConnect(client, frame),
    // The library prints whole frames, sign-in tokens included.
    debug: () => {},
  });
  return client;
}
