/*
 * Drives the settings model through its avatar upload and Steam trade URL flows, with a fake
 * transport answering requests and a stubbed environment replacing the picker, the Steam page and
 * the clock. Tests of the model start with `open`, which loads a profile, installs the `service`
 * answers and waits for the start-up fetches. A test then overrides one environment function or
 * one reply, runs an action, and checks what was sent, what the model and user record hold, and
 * whether the Steam check opened. The `extensionOf` table needs none of this and calls the
 * function directly.
 */
import { envelope, type FakeAnswer, type SentRequest } from '../../../../config/net/fake_transport';
import type { PickedImage } from '../../../../platform/types';
import { Repository } from '../../../../service/repository';
import { showToast } from '../../../../utils/toast';
import { formsTo, settle, startProfile } from '../profile_test_kit';
import { UserSettingVM, extensionOf, type UserSettingEnv } from './user_setting_vm';

// The toast and loading views pull in React Native, which Node cannot load.
jest.mock('../../../../utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../../utils/loading', () => ({ showLoading: jest.fn(), dismissLoading: jest.fn() }));
jest.mock('react-native', () => ({ Linking: {} }));

/**
 * The default 1000 bytes are under the 200,000 limit, so a test that leaves `fileSize` alone sends
 * the picture uncompressed. `fields` is spread last so that it wins, even with an explicit null.
 */
const picture = (fields: Partial<PickedImage> = {}): PickedImage => ({
  uri: 'file:///pics/me.png',
  width: 800,
  height: 600,
  fileName: null,
  mimeType: 'image/png',
  fileSize: 1000,
  ...fields,
});

/**
 * The empty `audit_avatar` and null `steam_trade_url` are the values the failure tests look for
 * afterwards to prove the record was left alone.
 */
const stored = { avatar: 'https://cdn.test/old.png', audit_avatar: '', steam_trade_url: null };

function service(request: SentRequest): FakeAnswer {
  switch (request.path) {
    case '/v1/user/update-avatar':
      // `value` is still the old picture and the new one arrives as `audit_value`, so the upload
      // test can tell the two fields apart.
      return envelope({ avatar: { value: 'https://cdn.test/old.png', audit_value: 'https://cdn.test/new.png' } });
    case '/v1/user/info':
      return envelope({ is_identity_certify: true });
    case '/v1/steam/proxy-domain':
      // The trailing slash is deliberate: the model strips it before appending the page path,
      // which itself starts with a slash.
      return envelope({ domain: 'https://proxy-b.test/' });
    case '/v1/user/steam-info':
      return envelope({ steam_access: { nickname: 'gaben' } });
    case '/v1/user/update-steam-trade-url':
      return envelope({ steam_trade_url: { value: 'x' }, steam: { nickname: 'new-steam' } });
    default:
      return envelope(null);
  }
}

/**
 * The answers are installed before `model.open()` because that call sends its three fetches at
 * once without returning a promise; `settle` lets their replies land before the test acts. `env`
 * is spread last, so a test replaces just the functions it names.
 */
async function open(env: Partial<UserSettingEnv> = {}) {
  const started = await startProfile({ id: '1024', auth_key: 'tk', ...stored });
  started.api.answer(service);
  const effects: string[] = [];
  const fullEnv: UserSettingEnv = {
    pickImage: async () => [picture()],
    compressor: started.api.platform.imageCompressor,
    cachePath: '/documents/cache/',
    steamCommunityUrl: 'https://steamcommunity.test',
    steamProxyUrl: 'https://proxy-a.test',
    openTradeUrlPage: async () => null,
    openSteamCheck: () => void effects.push('check'),
    // A fixed clock makes the compressed file's name predictable: `compressed_1700000000000.jpg`.
    now: () => 1700000000000,
    ...env,
  };
  const model = new UserSettingVM(Repository, started.user, fullEnv);
  model.open();
  await settle();
  return { ...started, model, effects };
}

/** The avatar parts sent, as FormData was given them. */
function avatarParts() {
  // Call this before the upload, since the spy records from here on. The returned function reads
  // the recorded calls later, keeping the values appended under `avatar`.
  const append = jest.spyOn(FormData.prototype, 'append');
  return () => append.mock.calls.filter(([key]) => key === 'avatar').map(([, value]) => value);
}

// The mocked toast is shared by the whole module, and the refusal table compares its complete list
// of calls, so earlier calls must be cleared.
beforeEach(() => jest.mocked(showToast).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('the avatar upload', () => {
  // The rows sit on both sides of the limit: the check is `fileSize > 200_000`, so exactly 200,000
  // bytes go out as picked and 200,001 are compressed. A null size takes the compressed path as
  // well.
  it.each([
    ['200,000 bytes: as picked, under its own extension', 200_000, { uri: 'file:///pics/me.png', name: 'avatar1.png', type: 'image/png' }, []],
    ['200,001 bytes: a 100-pixel JPEG copy at quality 0.6', 200_001,
      { uri: 'file:///documents/cache/compressed_1700000000000.jpg', name: 'avatar1.jpg', type: 'image/jpeg' },
      ['compressJpeg:file:///pics/me.png:/documents/cache/compressed_1700000000000.jpg:60']],
    ['an unknown size: as a JPEG copy too', null,
      { uri: 'file:///documents/cache/compressed_1700000000000.jpg', name: 'avatar1.jpg', type: 'image/jpeg' },
      ['compressJpeg:file:///pics/me.png:/documents/cache/compressed_1700000000000.jpg:60']],
  ] as const)('a picture of %s', async (_name, fileSize, part, effects) => {
    const parts = avatarParts();
    const { api, model, user } = await open({ pickImage: async () => [picture({ fileSize })] });
    await model.uploadAvatar();
    expect(parts()).toEqual([part]);
    expect(api.platform.effects.filter((e) => e.startsWith('compressJpeg:'))).toEqual(effects);
    // The new avatar waits for review; the picked picture stays on screen.
    expect([user.user?.avatar, user.user?.auditAvatar]).toEqual(['https://cdn.test/old.png', 'https://cdn.test/new.png']);
    expect(model.picked).toBe('file:///pics/me.png');
  });

  it('a failed upload puts the stored avatar back on screen and keeps the record', async () => {
    const { api, model, user } = await open();
    api.answer((r) => (r.path === '/v1/user/update-avatar' ? envelope(null, 400, 'Picture too large') : service(r)));
    const shown: (string | null)[] = [];
    // Added after `open` has settled, so the start-up notifications do not end up in `shown`.
    model.addListener(() => shown.push(model.picked));
    await model.uploadAvatar();
    // Two notifications are expected: one when the picture is picked, one when the catch block
    // clears it so that the stored avatar shows again.
    expect(shown).toEqual(['file:///pics/me.png', null]);
    expect(user.user?.avatar).toBe('https://cdn.test/old.png');
    expect(user.user?.auditAvatar).toBe('');
  });

  // A null from the picker ends the upload before `picked` is set, so there is nothing to roll
  // back.
  it('nothing picked: nothing sent, nothing shown', async () => {
    const { api, model } = await open({ pickImage: async () => null });
    await model.uploadAvatar();
    expect(model.picked).toBeNull();
    expect(api.sent.some((r) => r.path === '/v1/user/update-avatar')).toBe(false);
  });

  it.each([
    ['a file path', picture({ uri: 'file:///a/b.JPEG', mimeType: null }), 'JPEG'],
    ['a browser address with a file name', picture({ uri: 'blob:http://x/1', fileName: 'cat.webp' }), 'webp'],
    ['a data address', picture({ uri: 'data:image/png;base64,AAA', fileName: null, mimeType: 'image/png' }), 'png'],
    ['nothing to go by', picture({ uri: 'blob:http://x/1', fileName: null, mimeType: null }), 'jpg'],
  ])('sends %s under its extension', (_name, image, extension) => expect(extensionOf(image)).toBe(extension));
});

describe('the Steam trade URL', () => {
  it('reads the start-up state: verified, the Steam nickname, the service\'s proxy', async () => {
    const { model } = await open();
    expect(model.identityVerified).toBe(true);
    expect(model.steamNickname).toBe('gaben');
    expect(model.proxyAddress).toBe('https://proxy-b.test');
  });

  // The page's answer names both proxies, so replacing a single host would leave the other in the
  // bound URL.
  it('obtains the URL at the proxy, names the community host instead of either proxy host, binds it and opens the check', async () => {
    const opened: unknown[] = [];
    const { api, model, user, effects } = await open({
      openTradeUrlPage: async (url) => {
        opened.push(url);
        return 'https://proxy-b.test/tradeoffer/new/?partner=1&token=a https://proxy-a.test/x';
      },
    });
    await model.obtainTradeUrl();
    // The page opens at proxy-b because the start-up reply has already replaced the built-in
    // proxy-a.
    expect(opened).toEqual(['https://proxy-b.test/id/me/tradeoffers/privacy#trade_offer_access_url']);
    const url = 'https://steamcommunity.test/tradeoffer/new/?partner=1&token=a https://steamcommunity.test/x';
    expect(formsTo(api.sent, '/v1/user/update-steam-trade-url')).toEqual([[['steam_trade_url', url]]]);
    expect(model.steamNickname).toBe('new-steam');
    // The record takes the URL that was sent, not the `x` in the service's reply.
    expect(user.user?.steamTradeUrl).toBe(url);
    expect(effects).toEqual(['check']);
  });

  // The default `openTradeUrlPage` resolves with null, which ends the action before the binding
  // request.
  it('backing out of the Steam page sends nothing and opens no sheet', async () => {
    const { api, model, effects } = await open();
    await model.obtainTradeUrl();
    expect(api.sent.some((r) => r.path === '/v1/user/update-steam-trade-url')).toBe(false);
    expect(effects).toEqual([]);
  });

  // The two rows fail differently: a refusal rejects the call and its message is toasted once,
  // while `true` is a successful reply without a `steam` object, so the model stops silently.
  it.each([
    ['a refusal', envelope(null, 500, 'Not a trade URL'), ['Not a trade URL']],
    ['a reply without "steam"', envelope(true), []],
  ])('binds a typed URL; %s opens no sheet and changes nothing', async (_name, reply, toasts) => {
    const { api, model, user, effects } = await open();
    api.answer((r) => (r.path === '/v1/user/update-steam-trade-url' ? reply : service(r)));
    model.setTradeUrlInput('https://steamcommunity.test/tradeoffer/new/?partner=2&token=b');
    await model.bindTypedUrl();
    expect(formsTo(api.sent, '/v1/user/update-steam-trade-url')).toHaveLength(1);
    expect(effects).toEqual([]);
    expect(user.user?.steamTradeUrl).toBeNull();
    expect(jest.mocked(showToast).mock.calls.flat()).toEqual(toasts);
  });
});
