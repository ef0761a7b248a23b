// The live feed of recent wins: a list from the API, kept current by a STOMP subscription over
// a SockJS websocket. Each screen that shows the feed holds one, with its own connection. The
// feed is its own notifier, read by the ticker alone, so a frame redraws the ticker and nothing
// else. Frames are applied in the next displayed frame, but not more often than every
// APPLY_GAP_MS: under a flood of frames the ticker changes a few times a second, each time with
// every frame received meanwhile, in order.
import type { Client, IFrame, IMessage } from '@stomp/stompjs';

import { isJsonObject } from '../../generated/json/base/json_field';
import { parseJson } from '../../generated/json/base/json_parse';
import { textForm } from '../../generated/json/base/json_text_form';
import { CaseRecentlyData } from '../../model/case_recently_entity';
import type { WebsocketConfigData } from '../../model/websocket_config_entity';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LatestRequest } from '../../utils/latest_request';
import { Repository } from '../repository';
import { headerValue, sockJsTransportUrl } from './feed_address';
import type { RawSocketFactory } from './sockjs_socket';

export const FEED_NAME = 'live-cases';
export const FEED_LENGTH = 20;
/** The least time between two changes of the list by frames. */
export const APPLY_GAP_MS = 250;

export interface FeedApi {
  fetchCasesRecently(): Promise<CaseRecentlyData[]>;
  fetchWebSocketConfig(name: string): Promise<WebsocketConfigData>;
}

/** Runs a callback before the next displayed frame. */
export type FrameScheduler = (callback: () => void) => void;

const nextFrame: FrameScheduler = (callback) =>
  typeof requestAnimationFrame === 'function'
    ? void requestAnimationFrame(() => callback())
    : void setTimeout(callback, 16);

export interface FeedOptions {
  api?: FeedApi;
  createSocket?: RawSocketFactory;
  random?: () => number;
  /** When frames received meanwhile are applied; before the next displayed frame by default. */
  schedule?: FrameScheduler;
}

export class RecentWinsFeed extends ChangeNotifier {
  stompClient: Client | null = null;
  wsConfig: WebsocketConfigData | null = null;

  private list: readonly CaseRecentlyData[] = [];
  /** Bodies of frames received since the list was last updated, oldest first. */
  private pending: string[] = [];
  private applyDue = false;
  private lastApplied = -Infinity;
  private readonly keys = new WeakMap<CaseRecentlyData, string>();
  private lastKey = 0;
  private readonly api: FeedApi;
  private readonly createSocket: RawSocketFactory | undefined;
  private readonly random: () => number;
  private readonly schedule: FrameScheduler;
  private readonly listRequest = new LatestRequest();

  constructor(options: FeedOptions = {}) {
    super();
    this.api = options.api ?? Repository;
    this.createSocket = options.createSocket;
    this.random = options.random ?? Math.random;
    this.schedule = options.schedule ?? nextFrame;
  }

  /** Newest first; a new array on every change. */
  get recentlyList(): readonly CaseRecentlyData[] {
    return this.list;
  }

  /** A key of the record that stays the same while it is in the list (the ticker's card key). */
  keyOf(record: CaseRecentlyData): string {
    let key = this.keys.get(record);
    if (key === undefined) {
      key = `r${++this.lastKey}`;
      this.keys.set(record, key);
    }
    return key;
  }

  /** Replaces the list from the API (oldest first there, so reversed), then (re)connects. */
  async fetchCasesRecently(): Promise<void> {
    const isLatest = this.listRequest.start();
    const records = await this.api.fetchCasesRecently();
    // An earlier refresh that answers late must not overwrite a newer list.
    if (!isLatest() || this.isDisposed) return;
    this.showList(records);
    this.connect();
  }

  /** Shows a list from the API (oldest first there, so reversed) without connecting. */
  showList(records: readonly CaseRecentlyData[]): void {
    this.list = [...records].reverse();
    this.notifyListeners();
  }

  /** (Re)connects to the live feed; a failure leaves the list as it is. */
  connect(): void {
    this.fetchWSConfig().catch(() => {});
  }

  async fetchWSConfig(): Promise<void> {
    const config = await this.api.fetchWebSocketConfig(FEED_NAME);
    if (this.isDisposed) return;
    this.wsConfig = config;
    const url =
      `${textForm(config.apiEndpoint)}?x-auth-token=${textForm(config.websocketAuthToken)}` +
      `&x-auth-timestamp=${textForm(config.websocketAuthTokenExpire)}&x-platform=${textForm(config.websocketPlatformId)}`;
    await this.openSocket(url, config);
  }

  /**
   * Builds the client from the first configuration and activates it; a client that is
   * connected or connecting ignores the activation, so there is never a second connection.
   * The STOMP client's code is loaded with the first connection.
   */
  async openSocket(url: string, config: WebsocketConfigData): Promise<void> {
    if (!this.stompClient) {
      // The STOMP client codes frames with these; without them there is no feed, not a crash.
      if (typeof TextEncoder === 'undefined' || typeof TextDecoder === 'undefined') {
        throw new Error('this engine has no TextEncoder/TextDecoder');
      }
      const user = config.user;
      if (!user) throw new Error('the feed configuration has no user');
      const transport = sockJsTransportUrl(url, this.random);
      if (!transport) throw new Error('the feed endpoint is not an http(s) address');
      const { createFeedClient } = await import('./stomp_feed_client');
      // A screen gone while the code loaded connects nothing; an earlier call may have built it.
      if (this.isDisposed) return;
      this.stompClient ??= createFeedClient({
        transport,
        createSocket: this.createSocket,
        connectHeaders: {
          // Written as a record prints, {id: 7, name: Ann, …}, not as JSON.
          details: headerValue(textForm(user.toJson())),
          player: headerValue(user.userId),
        },
        onConnect: (client, frame) => this.onConnectCallback(client, frame),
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
    if (this.isDisposed) return;
    this.pending.push(message.body);
    if (this.applyDue) return;
    this.applyDue = true;
    const wait = this.lastApplied + APPLY_GAP_MS - Date.now();
    if (wait <= 0) this.schedule(() => this.applyPending());
    else setTimeout(() => this.schedule(() => this.applyPending()), wait);
  }

  /**
   * Puts the frames received since the last displayed frame first, newest first, keeping the
   * newest FEED_LENGTH: only as many frames as can still be shown are decoded. A frame that is
   * not a record with a body is skipped; nothing valid, nothing changes.
   */
  private applyPending(): void {
    const bodies = this.pending;
    this.pending = [];
    this.applyDue = false;
    if (this.isDisposed) return;
    this.lastApplied = Date.now();
    const fresh: CaseRecentlyData[] = [];
    for (let i = bodies.length - 1; i >= 0 && fresh.length < FEED_LENGTH; i--) {
      const record = decodeFrame(bodies[i]);
      if (record) fresh.push(record);
    }
    if (fresh.length === 0) return;
    this.list = [...fresh, ...this.list].slice(0, FEED_LENGTH);
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.pending = [];
    void this.stompClient?.deactivate();
  }
}

/** A frame's record of a win, or null for a frame that is not one. */
function decodeFrame(text: string): CaseRecentlyData | null {
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch {
    return null;
  }
  const body = isJsonObject(parsed) ? parsed.body : undefined;
  if (!isJsonObject(body)) return null;
  try {
    const record = new CaseRecentlyData().fromJson(body);
    return record.body ? record : null;
  } catch {
    return null;
  }
}
