// The push service client: start-up with the service's credentials, the launch notification,
// badges, local notifications and the events the client reports. The native build serves it
// over expo-notifications (native_push_client.ts); the web build and tests use the scripted
// client below, whose events are sent by whoever drives it.

/** What a push event carries: the client's own map, with `payload` and `id` among its members. */
export type PushMessage = Record<string, unknown>;

/** The push service's application credentials, settings of the build. Never logged. */
export interface PushCredentials {
  appId: string;
  appKey: string;
  appSecret: string;
}

/** The events of the push client, each with what the client reports. */
export interface PushEvents {
  /** The client's id with the push service, once it has one. */
  clientId(id: string): void;
  /** The device's token with the system's push service. */
  deviceToken(token: string): void;
  /** A pass-through message: the payload travels as JSON text in the member `payload`. */
  payload(message: PushMessage): void;
  /** A message's data. */
  messageData(message: PushMessage): void;
  /** A notification was shown. */
  notificationArrived(message: PushMessage): void;
  /** The user tapped a notification. */
  notificationClicked(message: PushMessage): void;
  /** The user answered a notification (an action of the notification). */
  notificationResponse(message: PushMessage): void;
}

export type PushEventName = keyof PushEvents;

export const pushEventNames: readonly PushEventName[] = [
  'clientId',
  'deviceToken',
  'payload',
  'messageData',
  'notificationArrived',
  'notificationClicked',
  'notificationResponse',
];

export interface PushClient {
  /** Whether notifications are on: exactly "0" when they are off, any other text otherwise. */
  notificationStatus(): Promise<string>;
  /** Opens the system's notification settings of the app. */
  openNotificationSettings(): Promise<void>;
  /** Starts the client with the service's credentials. */
  start(credentials: PushCredentials): Promise<void>;
  /** Sets the client up for showing notifications and reporting events. */
  initialize(): Promise<void>;
  /** The notification that launched the app, or null. */
  launchNotification(): Promise<PushMessage | null>;
  /** The app's badge as the push service keeps it. */
  setBadge(count: number): Promise<void>;
  /** The badge on the app's icon. */
  setLocalBadge(count: number): Promise<void>;
  /** Shows a notification now; `info` comes back as the tapped notification's map. */
  showNotification(title: string, content: string, info: PushMessage): Promise<void>;
  /** Registers the event handlers; a later call replaces them. */
  setHandlers(handlers: PushEvents): void;
}

export interface ShownNotification {
  title: string;
  content: string;
  info: PushMessage;
}

/**
 * A push client whose events are sent by `emit`: the web build (a browser has no push
 * service of ours; browser tests send events through the page) and the base of the tests'
 * fake. It keeps the notifications it was asked to show and the badges it was given.
 */
export class ScriptedPushClient implements PushClient {
  readonly shown: ShownNotification[] = [];
  badge: number | null = null;
  localBadge: number | null = null;
  started = false;
  initialized = false;
  launch: PushMessage | null = null;
  private handlers: PushEvents | null = null;

  constructor(private readonly status: () => string = () => '1') {}

  async notificationStatus(): Promise<string> {
    return this.status();
  }

  async openNotificationSettings(): Promise<void> {}

  async start(_credentials: PushCredentials): Promise<void> {
    this.started = true;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async launchNotification(): Promise<PushMessage | null> {
    return this.launch;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  async setLocalBadge(count: number): Promise<void> {
    this.localBadge = count;
  }

  async showNotification(title: string, content: string, info: PushMessage): Promise<void> {
    this.shown.push({ title, content, info });
  }

  setHandlers(handlers: PushEvents): void {
    this.handlers = handlers;
  }

  /** Sends one event as the push service would; nothing happens before handlers are set. */
  emit<E extends PushEventName>(event: E, argument: Parameters<PushEvents[E]>[0]): void {
    const handler = this.handlers?.[event] as ((value: unknown) => void) | undefined;
    handler?.(argument);
  }
}

/** The browser's notification permission; a browser has no settings page to open. */
export function createWebPushClient(): ScriptedPushClient {
  return new ScriptedPushClient(() =>
    typeof Notification !== 'undefined' && Notification.permission === 'denied' ? '0' : '1',
  );
}
