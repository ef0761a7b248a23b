import { isJsonObject, type JsonObject } from '../generated/json/base/json_field';
import { parseJson } from '../generated/json/base/json_parse';
import { S } from '../generated/l10n';
import { GetuiPushModelPayload } from '../model/getui_push_model_entity';
import { platform } from '../platform/platform';
import type { PushClient, PushCredentials, PushMessage } from '../platform/push_client';
import type { AppSettings } from '../platform/types';
import { ChangeNotifier } from '../utils/change_notifier';
import { currentToken } from '../config/net/token_source';
import { Repository } from '../service/repository';
import { debugLog } from '../utils/debug_log';

/** How a tapped notification's message is opened: the message detail page by its id. */
export interface MessageNavigator {
  openMessage(id: string): Promise<unknown>;
}

export interface MessageModelDeps {
  client: () => PushClient;
  settings: () => Pick<AppSettings, 'pushAppId' | 'pushAppKey' | 'pushAppSecret'>;
  /** The sign-in token of the signed-in user, null when nobody is signed in. */
  authKey: () => string | null;
  /** Registers the push client's id with the service (the request carries the current token). */
  register: (clientId: string) => Promise<unknown>;
  /** Whether the interface is in English (else Chinese). */
  english: () => boolean;
  /** Runs `run` after `ms` milliseconds. */
  later: (ms: number, run: () => void) => void;
}

const defaultDeps: MessageModelDeps = {
  client: () => platform().pushClient,
  settings: () => platform().settings,
  authKey: currentToken,
  register: (clientId) => Repository.getuiRegister(clientId),
  english: () => S.current.toGetLanguage === 'English',
  later: (ms, run) => void setTimeout(run, ms),
};

/** A client id or device token for a debug line: enough to tell two apart, never the value. */
export function maskedId(value: unknown): string {
  if (typeof value !== 'string' || value === '') return String(value);
  return `${value.slice(0, 4)}***(${value.length})`;
}

/** JSON text decoded to an object; null for anything else (not text, not JSON, not an object). */
function decodedObject(value: unknown): JsonObject | null {
  if (typeof value !== 'string') return null;
  try {
    const decoded = parseJson(value);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The payload of a tapped notification: its `payload` member (JSON text or an object), else the map itself. */
function tappedData(message: PushMessage): JsonObject | null {
  const payload = message.payload;
  if (typeof payload === 'string') return decodedObject(payload);
  if (isJsonObject(payload)) return payload;
  return message;
}

/**
 * The push controller, one instance for the whole run. `start` (the tab shell's first build)
 * starts the push client, clears the badge, registers the client's id with the service for the
 * signed-in user, shows pass-through messages as local notifications in the user's language
 * and opens a tapped notification's message, the launch notification's a second after start.
 * It never notifies its listeners.
 */
export class MessageModel extends ChangeNotifier {
  private static shared: MessageModel | null = null;

  static get instance(): MessageModel {
    MessageModel.shared ??= new MessageModel();
    return MessageModel.shared;
  }

  /** The launch notification as the client reported it (or its decoded `payload`). */
  private launchPayload: JsonObject | null = null;
  private navigator: MessageNavigator | null = null;
  /** The push client's id, once the client has reported it. */
  private clientId: string | null = null;
  /** The token that went with the last registration; kept for the run only. */
  private registeredToken: string | null = null;
  private started = false;
  private readonly deps: MessageModelDeps;

  constructor(deps: Partial<MessageModelDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The tab shell hands over its navigator, through which tapped notifications open. */
  attachNavigator(navigator: MessageNavigator | null): void {
    this.navigator = navigator;
  }

  /** Starts the push client once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const client = this.deps.client();
    const { pushAppId, pushAppKey, pushAppSecret } = this.deps.settings();
    const credentials: PushCredentials = { appId: pushAppId, appKey: pushAppKey, appSecret: pushAppSecret };
    const quietly = (work: Promise<unknown>) => void work.catch(() => {});
    quietly(client.start(credentials));
    quietly(client.initialize());
    quietly(this.handleLaunchInfo(client));
    quietly(client.setBadge(0).then(() => client.setLocalBadge(0)));
    client.setHandlers({
      clientId: (id) => {
        debugLog(`++++ push client id: ${maskedId(id)}`);
        this.clientId = id;
        this.registerGetui(this.deps.authKey());
      },
      deviceToken: (token) => debugLog(`++++ push device token: ${maskedId(token)}`),
      payload: (message) => {
        debugLog('++++ push payload received:', message);
        void this.showLocalNotification(message);
      },
      messageData: (message) => {
        debugLog('++++ push message data received:', message);
        void this.showLocalNotification(message);
      },
      notificationArrived: (message) => debugLog('++++ push notification arrived:', message),
      notificationClicked: (message) => {
        debugLog('++++ push notification clicked:', message);
        void this.handlerClickedMsg(message);
      },
      notificationResponse: (message) => {
        debugLog('++++ push notification answered:', message);
        void this.handlerClickedMsg(message);
      },
    });
    debugLog('++++ MessageModel init');
  }

  /**
   * Registers the push client's id with the service for the user of `authKey`: once per run and
   * token, when both are known; a failed registration is not repeated for the same token.
   */
  registerGetui(authKey: string | null | undefined): void {
    const clientId = this.clientId;
    if (!authKey || clientId === null || authKey === this.registeredToken) return;
    this.registeredToken = authKey;
    // Not awaited: a failure shows only what the HTTP layer shows for any failed request.
    void this.deps.register(clientId).catch(() => {});
  }

  /** The id of the launch notification's message, "" when the app was not launched by one. */
  get launchMsgId(): string | null {
    const launch = this.launchPayload;
    if (!launch) return '';
    const payload = launch.payload;
    if (typeof payload === 'string') {
      const decoded = decodedObject(payload);
      if (decoded) this.launchPayload = decoded;
    } else if (isJsonObject(payload)) {
      this.launchPayload = payload;
    }
    const id = this.launchPayload?.id;
    return typeof id === 'string' ? id : null;
  }

  /** Shows a pass-through message as a local notification; a malformed one shows nothing. */
  async showLocalNotification(message: PushMessage): Promise<void> {
    const decoded = decodedObject(message.payload);
    if (!decoded) return;
    debugLog('+++++ 处理透传消息: ', decoded);
    const id = decoded.id;
    if (typeof id !== 'string' || id === this.launchMsgId) return;
    if (!isJsonObject(decoded.title) || !isJsonObject(decoded.content)) return;
    const payload = new GetuiPushModelPayload().fromJson(decoded);
    const english = this.deps.english();
    const pick = (name: { zhCN: string | null; enUS: string | null } | null) =>
      (english ? name?.enUS : name?.zhCN) ?? '';
    await this.deps.client().showNotification(pick(payload.title), pick(payload.content), decoded);
  }

  /** Opens the message of a tapped notification, when it names one and somebody is signed in. */
  async handlerClickedMsg(message: PushMessage | null): Promise<void> {
    debugLog('++++ 点击了推送消息: ', message);
    const data = message ? tappedData(message) : null;
    const id = data?.id;
    if (typeof id !== 'string') {
      debugLog('++++ 点击消息推送跳转失败： id is null');
      return;
    }
    const navigator = this.navigator;
    if (!navigator) {
      debugLog('++++ 点击消息推送跳转失败： context is null');
      return;
    }
    if (this.deps.authKey() === null) {
      debugLog('++++ 点击消息推送跳转失败： 用户未登录');
      return;
    }
    await navigator.openMessage(id);
  }

  /** Keeps the launch notification and opens its message a second later. */
  private async handleLaunchInfo(client: PushClient): Promise<void> {
    debugLog('+++++ handler launch info');
    const launch = await client.launchNotification();
    this.launchPayload = launch;
    this.deps.later(1000, () => {
      if (this.launchPayload) void this.handlerClickedMsg(this.launchPayload);
    });
  }
}
