import { Linking } from 'react-native';

import type { PushClient } from './push_client';

/** The native client. Its notification query belongs to the push service's SDK, not built in yet. */
export const nativePushClient: PushClient = {
  notificationStatus: async () => '1',
  openNotificationSettings: () => Linking.openSettings(),
};
