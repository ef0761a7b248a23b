// The live feed of recent wins: a list from the API, kept current by a STOMP subscription over
// a SockJS websocket. Each screen that shows the feed holds one, with its own connection.
import { Client, Versions, type IFrame, type IMessage } from '@stomp/stompjs';

import { isJsonObject } from '../../generated/json/base/json_field';
import { parseJson } from '../../generated/json/base/json_parse';
import { textForm } from '../../generated/json/base/json_text_form';
import { CaseRecentlyData } from '../../model/case_recently_entity';
import type { WebsocketConfigData } from '../../model/websocket_config_entity';
import { LatestRequest } from '../../utils/latest_request';
import { Repository } from '../repository';
import { headerValue, sockJsTransportUrl } from './feed_address';
import { platformWebSocket, SockJsSocket, type RawSocketFactory } from './sockjs_socket';

export const FEED_NAME = 'live-cases';
export const FEED_LENGTH = 20;

/** What the feed needs of its screen's model: a change to announce, unless it is gone. */
export interface FeedHost {
  readonly isDisposed: boolean;
  notifyListeners(): void;
}

export interface FeedApi {
  fetchCasesRecently(): Promise<CaseRecentlyData[]>;
  fetchWebSocketConfig(name: string): Promise<WebsocketConfigData>;
}

export interface FeedOptions {
  api?: FeedApi;
  createSocket?: RawSocketFactory;
  random?: () => number;
}

export class RecentWinsFeed {
  /** Newest first. */
  readonly recentlyList: CaseRecentlyData[] = [];
  stompClient: Client | null = null;
  wsConfig: WebsocketConfigData | null = null;

  private readonly api: FeedApi;
  private readonly createSocket: RawSocketFactory;
  private readonly random: () => number;
  private readonly listRequest = new LatestRequest();

  constructor(
    private readonly host: FeedHost,
    options: FeedOptions = {},
  ) {
    this.api = options.api ?? Repository;
    this.createSocket = options.createSocket ?? platformWebSocket;
    this.random = options.random ?? Math.random;
  }

  /** Replaces the list from the API (oldest first there, so reversed), then (re)connects. */
  async fetchCasesRecently(): Promise<void> {
    const isLatest = this.listRequest.start();
    const records = await this.api.fetchCasesRecently();
    // An earlier refresh that answers late must not overwrite a newer list.
    if (!isLatest()) return;
    this.recentlyList.splice(0, this.recentlyList.length, ...records.reverse());
    this.fetchWSConfig().catch(() => {});
    this.host.notifyListeners();
  }

  async fetchWSConfig(): Promise<void> {
    const config = await this.api.fetchWebSocketConfig(FEED_NAME);
    if (this.host.isDisposed) return;
    this.wsConfig = config;
    const url =
      `${textForm(config.apiEndpoint)}?x-auth-token=${textForm(config.websocketAuthToken)}` +
      `&x-auth-timestamp=${textForm(config.websocketAuthTokenExpire)}&x-platform=${textForm(config.websocketPlatformId)}`;
    this.openSocket(url, config);
  }

  /**
   * Builds the client from the first configuration and activates it; a client that is
   * connected or connecting ignores the activation, so there is never a second connection.
   */
  openSocket(url: string, config: WebsocketConfigData): void {
    if (!this.stompClient) {
      // The STOMP client codes frames with these; without them there is no feed, not a crash.
      if (typeof TextEncoder === 'undefined' || typeof TextDecoder === 'undefined') {
        throw new Error('this engine has no TextEncoder/TextDecoder');
      }
      const user = config.user;
      if (!user) throw new Error('the feed configuration has no user');
      const transport = sockJsTransportUrl(url, this.random);
      if (!transport) throw new Error('the feed endpoint is not an http(s) address');
      this.stompClient = new Client({
        webSocketFactory: () => new SockJsSocket(transport, this.createSocket),
        stompVersions: new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]),
        connectionTimeout: 5000,
        heartbeatIncoming: 10000,
        heartbeatOutgoing: 10000,
        reconnectDelay: 5000,
        connectHeaders: {
          // Written as a record prints, {id: 7, name: Ann, …}, not as JSON.
          details: headerValue(textForm(user.toJson())),
          player: headerValue(user.userId),
        },
        disconnectHeaders: { receipt: 'disconnect-0' },
        onConnect: (frame) => this.onConnectCallback(this.stompClient!, frame),
        // The library prints whole frames, sign-in tokens included.
        debug: () => {},
      });
    }
    this.stompClient.activate();
  }

  /** Subscribes on every connection, with the newest configuration. */
  onConnectCallback(client: Client, _frame: IFrame): void {
    const config = this.wsConfig;
    const subscribes = config?.websocketSubscribes;
    // Without a channel the connection stays up and carries nothing.
    if (!config || !subscribes) return;
    client.subscribe(headerValue(subscribes.channelName), (message) => this.onFrame(message), {
      'x-platform': headerValue(config.websocketPlatformId),
      'x-auth-subscribe-token': headerValue(subscribes.authToken),
      'x-auth-timestamp': headerValue(config.websocketAuthTokenExpire),
    });
  }

  private onFrame(message: IMessage): void {
    let parsed: unknown;
    try {
      parsed = parseJson(message.body);
    } catch {
      return;
    }
    const body = isJsonObject(parsed) ? parsed.body : undefined;
    if (!isJsonObject(body)) return;
    let record: CaseRecentlyData;
    try {
      record = new CaseRecentlyData().fromJson(body);
    } catch {
      return;
    }
    if (!record.body) return;
    this.recentlyList.unshift(record);
    this.recentlyList.length = Math.min(this.recentlyList.length, FEED_LENGTH);
    this.host.notifyListeners();
  }

  dispose(): void {
    void this.stompClient?.deactivate();
  }
}
