/** The push service client, as far as the app asks it about notifications. */
export interface PushClient {
  /** Whether notifications are on: exactly "0" when they are off, any other text otherwise. */
  notificationStatus(): Promise<string>;
  /** Opens the system's notification settings of the app. */
  openNotificationSettings(): Promise<void>;
}

/** The browser's notification permission; a browser has no settings page to open. */
export const webPushClient: PushClient = {
  notificationStatus: async () =>
    typeof Notification !== 'undefined' && Notification.permission === 'denied' ? '0' : '1',
  openNotificationSettings: async () => {},
};

export class FakePushClient implements PushClient {
  settingsOpened = 0;
  constructor(public status = '1') {}
  async notificationStatus() {
    return this.status;
  }
  async openNotificationSettings() {
    this.settingsOpened++;
  }
}
