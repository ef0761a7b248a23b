import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { PushClient, PushEvents, PushMessage } from './push_client';

const CHANNEL = 'messages';

/** The map a shown or tapped notification reports: the data it was shown with. */
function messageOf(notification: Notifications.Notification): PushMessage {
  const data = notification.request.content.data;
  return data && typeof data === 'object' ? { ...(data as PushMessage) } : {};
}

/**
 * The native client over expo-notifications: local notifications, the icon's badge, the
 * notification that launched the app and taps on notifications. The push service's own SDK
 * (its client id and pass-through messages) is not part of this build, so those events never
 * come; the credentials it would start with are not kept.
 */
export function createNativePushClient(): PushClient {
  let handlers: PushEvents | null = null;
  let launchId: string | null = null;
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    Notifications.addNotificationReceivedListener((notification) =>
      handlers?.notificationArrived(messageOf(notification)),
    );
    Notifications.addNotificationResponseReceivedListener((response) => {
      // The tap that launched the app is reported once, as the launch notification.
      if (response.notification.request.identifier === launchId) return;
      handlers?.notificationClicked(messageOf(response.notification));
    });
    Notifications.addPushTokenListener((token) => handlers?.deviceToken(String(token.data)));
  };

  return {
    notificationStatus: async () => {
      const { status } = await Notifications.getPermissionsAsync();
      return status === 'denied' ? '0' : '1';
    },
    openNotificationSettings: () => Linking.openSettings(),
    start: async () => {},
    initialize: async () => {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      listen();
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(CHANNEL, {
          name: 'Messages',
          importance: AndroidImportance.HIGH,
        });
      }
      await Notifications.requestPermissionsAsync();
      try {
        handlers?.deviceToken(String((await Notifications.getDevicePushTokenAsync()).data));
      } catch {
        // A build without the system push service's configuration has no device token.
      }
    },
    launchNotification: async () => {
      const response = Notifications.getLastNotificationResponse();
      if (!response) return null;
      launchId = response.notification.request.identifier;
      return messageOf(response.notification);
    },
    setBadge: async (count) => {
      await Notifications.setBadgeCountAsync(count);
    },
    setLocalBadge: async (count) => {
      await Notifications.setBadgeCountAsync(count);
    },
    showNotification: async (title, content, info) => {
      await Notifications.scheduleNotificationAsync({
        content: { title, body: content, data: info },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
      });
    },
    setHandlers: (next) => {
      handlers = next;
      listen();
    },
  };
}
