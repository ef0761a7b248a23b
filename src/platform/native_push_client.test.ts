/*
 * Exercises the native push client against a mocked expo-notifications whose listener
 * registrations are captured, so a test can fire system events by hand. Events reach the handlers
 * as recorded strings, which shows both their order and which handler took each. The mocked
 * platform is iOS, so the Android channel steps are skipped.
 */
import * as Notifications from 'expo-notifications';

import { createNativePushClient } from './native_push_client';
import type { PushEvents } from './push_client';

type Listener = (event: unknown) => void;
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name begins with "mock".
 */
const mockListeners: Record<string, Listener> = {};

jest.mock('react-native', () => ({ Linking: { openSettings: jest.fn() }, Platform: { OS: 'ios' } }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getDevicePushTokenAsync: jest.fn(async () => {
    throw new Error('no push configuration');
  }),
  getLastNotificationResponse: jest.fn(() => mockResponse('launch', { payload: '{"id":"3"}' })),
  setBadgeCountAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  addNotificationReceivedListener: (l: Listener) => (mockListeners.received = l),
  addNotificationResponseReceivedListener: (l: Listener) => (mockListeners.response = l),
  addPushTokenListener: (l: Listener) => (mockListeners.token = l),
}));

function mockResponse(identifier: string, data: Record<string, unknown>) {
  return { notification: { request: { identifier, content: { data } } } };
}

function recordingHandlers(into: string[]): PushEvents {
  const note = (name: string) => (value: unknown) => into.push(`${name}:${JSON.stringify(value)}`);
  return {
    clientId: note('clientId'),
    deviceToken: note('deviceToken'),
    payload: note('payload'),
    messageData: note('messageData'),
    notificationArrived: note('arrived'),
    notificationClicked: note('clicked'),
    notificationResponse: note('response'),
  };
}

describe('the native push client', () => {
  it('reports the launch tap once, as the launch notification, and later taps as clicks', async () => {
    const events: string[] = [];
    const client = createNativePushClient();
    client.setHandlers(recordingHandlers(events));
    await client.initialize();
    // This call stores the identifier "launch", so it must come before the taps: the response
    // listener drops a tap with that identifier and reports any other as a click.
    expect(await client.launchNotification()).toEqual({ payload: '{"id":"3"}' });
    mockListeners.response(mockResponse('launch', { payload: '{"id":"3"}' }));
    mockListeners.response(mockResponse('later', { id: '4' }));
    mockListeners.received(mockResponse('shown', { id: '5' }).notification);
    mockListeners.token({ type: 'ios', data: 'apns' });
    expect(events).toEqual(['clicked:{"id":"4"}', 'arrived:{"id":"5"}', 'deviceToken:"apns"']);
  });

  it('shows a notification now with its info map as the data, and reads a refusal as "0"', async () => {
    const client = createNativePushClient();
    await client.showNotification('Title', 'Body', { id: '8' });
    // The trigger is null because the mocked system is iOS; on Android it would name the channel
    // instead.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Title', body: 'Body', data: { id: '8' } },
      trigger: null,
    });
    expect(await client.notificationStatus()).toBe('0');
  });
});
