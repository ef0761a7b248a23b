/*
 * Drives the account settings of the second demo user in a browser, in two suites with a session
 * each. The first goes through the settings as a user would and checks layout and error messages.
 * The second runs a table of write buttons: each row brings the app to its button, burstTaps taps
 * it, and both its count and the server's log must show one request. The rows share one session
 * and each starts on the screen the row before left, so they can't be reordered or run alone.
 */
import type { FileChooser, Locator } from 'playwright-core';

import { DEMO2_MOBILE, DEMO2_PASSWORD, DEMO_CODE } from '../devserver/fixtures/account/users.ts';
import { STEAM_PAGE_TRADE_URL } from '../devserver/routes/steam_pages.ts';
import type { LoggedRequest } from '../devserver/server.ts';
import { PHONE } from './browser';
import { burstTaps } from './burst';
import { slideCaptcha, storageSeenByCaptcha } from './captcha';
import { signInDemoUser } from './demo_sign_in';
import { startApp, waitForRequest, type AppSession } from './harness';
import { untilTakesTaps } from './taps';

/**
 * In CSS pixels, the unit boundingBox() measures in, so the two compare directly.
 */
const PHONE_WIDTH = PHONE.viewport!.width;

/** The "status" values sent to the push switch so far. */
const pushWrites = (app: AppSession) =>
  app.server.log
    .filter((r: LoggedRequest) => r.method === 'POST' && r.path === '/sso/getui/updateConfig')
    .map((r) => r.form.find(([key]) => key === 'status')?.[1]);

/**
 * Polls state that lives in the test process, such as the server's log or the file choosers, which
 * page.waitForFunction can't see. The check runs at once and then about every 50 ms. The time
 * limit is looked at only after a failed check, and `what` names the missing thing in the error,
 * as in "no push write within 15000 ms".
 */
async function until(check: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`no ${what} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The app with the second demo user (a phone, no e-mail address, no Steam link) signed in. */
async function startSignedIn(): Promise<AppSession> {
  const app = await startApp();
  await app.open();
  await signInDemoUser(app.page, app.server.url, { username: DEMO2_MOBILE, password: DEMO2_PASSWORD });
  await app.page.getByTestId('app-ready').waitFor();
  return app;
}

// The three tests share one account, and what they change stays: the first needs the original
// nickname and no bound address, and the last one renames the user again.
describe('account settings in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startSignedIn();
  });
  afterAll(() => app.close());

  it('changes the nickname, binds an e-mail address through the captcha, and switches push off and on', async () => {
    const { page } = app;
    // The My tab is the last one.
    await page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click();
    // The old name on show means that the user's data has arrived, so the later check for the new
    // name can't be met by an empty field.
    await page.getByTestId('user-name').getByText('Second player').waitFor();
    await page.getByTestId('user-avatar-button').click();
    const settings = page.getByTestId('user-setting-page');
    await settings.waitFor();

    await settings.getByTestId('setting-nickname').click();
    const nickname = page.getByTestId('change-username-page');
    await nickname.getByTestId('nickname-input').fill('Night Owl');
    await nickname.getByTestId('nickname-submit').click();
    await nickname.waitFor({ state: 'detached' });
    await settings.getByTestId('setting-nickname').getByText('Night Owl').waitFor();

    // The row's label depends on the account: "Bind Email" while there is no address, "Change
    // Email" once one is bound. The end of the binding is checked by that same label.
    await settings.getByTestId('setting-email').getByText('Bind Email').click();
    const bind = page.getByTestId('bind-email-page');
    await bind.getByTestId('code-address').fill('owl@tolvaro.test');
    await bind.getByTestId('code-send').click();
    await bind.getByTestId('verify-overlay').waitFor();
    await page.getByText('Please complete the security check').first().waitFor();
    // The captcha runs where it can read none of the app's storage, the sign-in token included.
    expect(await storageSeenByCaptcha(page)).toEqual(['refused', 'refused', 'refused']);
    await slideCaptcha(page);
    // The code is typed only after the captcha has gone and the message confirms the sending; the
    // overlay would otherwise still lie over the form.
    await bind.getByTestId('verify-overlay').waitFor({ state: 'detached' });
    await page.getByText('Code Has Been Sent').first().waitFor();
    await bind.getByTestId('code-input').fill(DEMO_CODE);
    await bind.getByTestId('code-submit').click();
    await bind.waitFor({ state: 'detached' });
    await page.getByText('Bind Successfully').first().waitFor();
    await settings.getByTestId('setting-email').getByText('Change Email').waitFor();

    // Back on the My tab, the new nickname shows.
    await settings.getByTestId('app-bar-back').click();
    await settings.waitFor({ state: 'detached' });
    await page.getByTestId('user-name').getByText('Night Owl').waitFor();

    // No screen leads to the push switch: it is opened by its name.
    await page.evaluate(() => window.__tolvaroOpen?.('/notify_setting'));
    // The optional call does nothing when the page has no such function, so a missing hook shows
    // up here as a timeout and not as an error of its own.
    const push = page.getByTestId('notify-setting-page');
    await push.waitFor();
    const toggle = push.getByRole('switch');
    await until(() => app.server.log.some((r) => r.path === '/sso/getui/getConfig'), 'push reading');
    await expect(toggle.isChecked()).resolves.toBe(true);
    await toggle.click();
    await until(() => pushWrites(app).length === 1, 'push write');
    // The tick is waited for apart from the request: the log proves that the write went out, the
    // page that the switch followed it.
    await page.waitForFunction(() => !document.querySelector('[data-testid="notify-setting-page"] [role="switch"]:checked'));
    // The switch takes a flip again once the first one's burst is over.
    await untilTakesTaps(page, push.getByTestId('notify-switch'));
    await toggle.click();
    await until(() => pushWrites(app).length === 2, 'second push write');
    await page.waitForFunction(() => !!document.querySelector('[data-testid="notify-setting-page"] [role="switch"]:checked'));
    // The switch starts on, so the flip to off sends '2' and the flip back sends '1'. Comparing
    // the whole list checks order and count together.
    expect(pushWrites(app)).toEqual(['2', '1']);
  });

  it('keeps the form rows within the screen with their inputs in line, and inputs without the browser\'s focus rectangle', async () => {
    const { page } = app;
    // The route is handed to evaluate as an argument because the inner function runs in the page,
    // out of reach of this closure.
    const open = async (route: '/bind_phone' | '/real_name_auth' | '/my_change_pwd', id: string) => {
      await page.evaluate((name) => window.__tolvaroOpen?.(name), route);
      await page.getByTestId(id).waitFor();
      return page.getByTestId(id);
    };
    // boundingBox() is null for an element that is not visible, so the screen must be on show
    // before this is called.
    const left = async (locator: Locator) => (await locator.boundingBox())!.x;

    const bind = await open('/bind_phone', 'bind-phone-page');
    const send = (await bind.getByTestId('code-send').boundingBox())!;
    // The right edge is the left edge plus the width: a button 80 wide that starts at 300 ends at
    // 380, which must not pass the screen's width.
    expect(send.x + send.width).toBeLessThanOrEqual(PHONE_WIDTH);
    const input = bind.getByTestId('code-address');
    // Browsers draw the outline on a focused input, so reading the style without focusing first
    // would prove nothing.
    await input.focus();
    expect(await input.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
    await bind.getByTestId('app-bar-back').click();

    const identity = await open('/real_name_auth', 'real-name-page');
    const starts = [await left(identity.getByTestId('real-name-type')), await left(identity.getByTestId('real-name-name')), await left(identity.getByTestId('real-name-number'))];
    // A set drops equal values, so one entry means that all three inputs start at the same x. A
    // difference of half a pixel would already give two.
    expect(new Set(starts).size).toBe(1);
    await identity.getByTestId('app-bar-back').click();

    const password = await open('/my_change_pwd', 'change-pwd-page');
    expect(await left(password.getByTestId('old-password-input'))).toBe(await left(password.getByTestId('new-password-input')));
    await password.getByTestId('app-bar-back').click();
    // The next test opens its own page, so this one has to be gone first.
    await password.waitFor({ state: 'detached' });
  });

  it('says in the catalogue\'s words why a nickname did not go, and keeps it for the next try', async () => {
    const { page, server } = app;
    await page.evaluate(() => window.__tolvaroOpen?.('/my_change_username'));
    const form = page.getByTestId('change-username-page');
    const input = form.getByTestId('nickname-input');
    await input.fill('Early Bird');
    // The fault is set for one request: the first submit fails and the second, with the same text,
    // goes through.
    server.setFault('POST', '/v1/user/update-nickname', { httpStatus: 500, times: 1 });
    await form.getByTestId('nickname-submit').click();
    await page.getByText('The service is busy, please try again later').waitFor();
    // Read after the message has appeared, when the failure has been handled; earlier, the text
    // would be there in any case.
    expect(await input.inputValue()).toBe('Early Bird');
    // The next try is a deliberate tap, once the first one's outcome has settled.
    await untilTakesTaps(page, form.getByTestId('nickname-submit'));
    await form.getByTestId('nickname-submit').click();
    await form.waitFor({ state: 'detached' });
    expect(app.rejections).toEqual([]);
  });
});

// A 1×1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One row of the burst table. The steps run in the order reach, taps, beforeRelease, outcome, and
 * outcome also has to leave the app where the next row's reach begins. The path serves twice:
 * burstTaps gets it, and the server's log is filtered by it.
 */
interface WriteButton {
  name: string;
  /** Where its request goes, below /api. */
  path: string;
  /** Brings the user to the button and fills the screen in. */
  reach: (app: AppSession) => Promise<void>;
  /**
   * A function, since the table is built when the module loads, before beforeAll has started any
   * app.
   */
  button: (app: AppSession) => Locator;
  /** Runs after the taps, before the reply comes. */
  beforeRelease?: (app: AppSession) => Promise<void>;
  /** What shows once the one request has been answered. */
  outcome: (app: AppSession) => Promise<void>;
}

/**
 * Looks in the whole page, so it finds dialogs, inputs and buttons by their test ids as well as
 * screens.
 */
const screen = (app: AppSession, id: string) => app.page.getByTestId(id);
const settings = (app: AppSession) => screen(app, 'user-setting-page');

/** "Send OTP" through the captcha, as every code request of the stand-in wants. */
async function sendCode(app: AppSession, id: string): Promise<void> {
  // A page that asks for an address must have it filled in before this is called. It returns once
  // the overlay is gone, without waiting for the message that the code was sent.
  await screen(app, id).getByTestId('code-send').click();
  await screen(app, id).getByTestId('verify-overlay').waitFor();
  await slideCaptcha(app.page);
  await screen(app, id).getByTestId('verify-overlay').waitFor({ state: 'detached' });
}

async function typeCode(app: AppSession, id: string): Promise<void> {
  await screen(app, id).getByTestId('code-input').fill(DEMO_CODE);
}

/** Waits until `id` is the one screen of its kind and the top one. */
async function onlyScreen(app: AppSession, id: string): Promise<void> {
  // count() reads once and doesn't wait, so the screen has to be there first. A second copy pushed
  // by the burst would make it 2.
  await screen(app, id).waitFor();
  expect(await screen(app, id).count()).toBe(1);
}

/**
 * Shared by two steps of the avatar row: the listener that reach attaches fills it and
 * beforeRelease reads it. It is never emptied, so the check for a single chooser holds for one run
 * of that row.
 */
const choosers: FileChooser[] = [];

// In the order a user goes through them; each starts where the one before left off.
const writeButtons: WriteButton[] = [
  {
    name: 'the nickname',
    path: '/v1/user/update-nickname',
    reach: async (app) => {
      await settings(app).getByTestId('setting-nickname').click();
      await screen(app, 'change-username-page').getByTestId('nickname-input').fill('Burst Owl');
    },
    button: (app) => screen(app, 'change-username-page').getByTestId('nickname-submit'),
    outcome: async (app) => {
      await screen(app, 'change-username-page').waitFor({ state: 'detached' });
      await settings(app).getByTestId('setting-nickname').getByText('Burst Owl').waitFor();
    },
  },
  {
    name: 'the avatar (one picker, one upload)',
    path: '/v1/user/update-avatar',
    // Nothing to open here, as the avatar is on the settings screen already. The listener must be
    // attached before the taps: with one in place, Playwright hands over the chooser and shows no
    // native dialog.
    reach: async (app) => void app.page.on('filechooser', (chooser) => void choosers.push(chooser)),
    button: (app) => settings(app).getByTestId('setting-avatar'),
    beforeRelease: async () => {
      // Waits for at least one chooser and then demands exactly one, so two pickers fail at once
      // with a clear length and not as a timeout.
      await until(() => choosers.length > 0, 'file chooser');
      expect(choosers).toHaveLength(1);
      // Picking the file is what starts the upload, so it has to happen between the taps and the
      // reply; the tap alone only opens the picker.
      await choosers[0].setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    },
    outcome: (app) => settings(app).getByText('Under review').first().waitFor(),
  },
  {
    name: 'the trade URL (one check sheet)',
    path: '/v1/user/update-steam-trade-url',
    reach: (app) => settings(app).getByTestId('setting-trade-url').fill(STEAM_PAGE_TRADE_URL),
    button: (app) => settings(app).getByTestId('setting-trade-action'),
    outcome: async (app) => {
      await onlyScreen(app, 'steam-check');
      // The sheet ignores the taps of the burst that opened it: tap its barrier once it takes taps.
      await untilTakesTaps(app.page, app.page.getByTestId('dialog-barrier'));
      // A click aims at the element's centre by default. The offset puts it near the barrier's top
      // left corner, away from whatever lies in the middle.
      await app.page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
      await screen(app, 'steam-check').waitFor({ state: 'detached' });
    },
  },
  {
    name: '"Send OTP" of the e-mail binding (one captcha)',
    path: '/sso/mail/verify',
    reach: async (app) => {
      await settings(app).getByTestId('setting-email').click();
      await screen(app, 'bind-email-page').getByTestId('code-address').fill('burst@tolvaro.test');
    },
    button: (app) => screen(app, 'bind-email-page').getByTestId('code-send'),
    // The captcha is left open on purpose: the next row's reach begins by solving it. The request
    // counted in this row therefore goes out before the slide.
    outcome: (app) => onlyScreen(app, 'verify-overlay'),
  },
  {
    name: 'Confirm of the e-mail binding',
    path: '/sso/mailbox/bind',
    reach: async (app) => {
      await slideCaptcha(app.page);
      await screen(app, 'verify-overlay').waitFor({ state: 'detached' });
      await typeCode(app, 'bind-email-page');
    },
    button: (app) => screen(app, 'bind-email-page').getByTestId('code-submit'),
    outcome: async (app) => {
      await screen(app, 'bind-email-page').waitFor({ state: 'detached' });
      await settings(app).getByTestId('setting-email').getByText('Change Email').waitFor();
    },
  },
  {
    name: 'Confirm of the e-mail change, step 1 (one second step)',
    path: '/sso/mailbox/check',
    reach: async (app) => {
      // The row before has bound an address, so the same setting now opens the change page and not
      // the binding page.
      await settings(app).getByTestId('setting-email').click();
      await sendCode(app, 'change-email-page');
      await typeCode(app, 'change-email-page');
    },
    button: (app) => screen(app, 'change-email-page').getByTestId('code-submit'),
    outcome: async (app) => {
      await onlyScreen(app, 'change-email-next-page');
      // The second step takes the place of the first, so closing it in the next row leads straight
      // back to the settings.
      await screen(app, 'change-email-page').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Confirm of the e-mail change, step 2',
    path: '/sso/mailbox/change',
    reach: async (app) => {
      // This page asks for the new address, unlike step 1, where the code goes to the one already
      // bound.
      await screen(app, 'change-email-next-page').getByTestId('code-address').fill('burst2@tolvaro.test');
      await sendCode(app, 'change-email-next-page');
      await typeCode(app, 'change-email-next-page');
    },
    button: (app) => screen(app, 'change-email-next-page').getByTestId('code-submit'),
    outcome: (app) => screen(app, 'change-email-next-page').waitFor({ state: 'detached' }),
  },
  {
    name: 'Confirm of the phone change by e-mail (one binding page)',
    path: '/sso/mailbox/check',
    reach: async (app) => {
      await settings(app).getByTestId('setting-phone').click();
      await screen(app, 'verify-phone-page').getByTestId('code-use-email').click();
      await sendCode(app, 'verify-email-page');
      await typeCode(app, 'verify-email-page');
    },
    button: (app) => screen(app, 'verify-email-page').getByTestId('code-submit'),
    // Three pages now lie on one another: the phone check, the e-mail check and the binding page.
    // The next row verifies that all three close together.
    outcome: (app) => onlyScreen(app, 'bind-phone-page'),
  },
  {
    name: 'Confirm of the new phone: back on the settings, and the change shows the new number',
    path: '/sso/phone/bind',
    reach: async (app) => {
      await screen(app, 'bind-phone-page').getByTestId('code-address').fill('13911112222');
      await sendCode(app, 'bind-phone-page');
      await typeCode(app, 'bind-phone-page');
    },
    button: (app) => screen(app, 'bind-phone-page').getByTestId('code-submit'),
    outcome: async (app) => {
      await app.page.getByText('Bind Successfully').first().waitFor();
      for (const id of ['bind-phone-page', 'verify-email-page', 'verify-phone-page'])
        await screen(app, id).waitFor({ state: 'detached' });
      // Opening the phone setting again shows the new number, masked to its first three and last
      // four digits, and leaves the check page open, where the next row starts.
      await settings(app).getByTestId('setting-phone').click();
      await screen(app, 'verify-phone-page').getByTestId('code-bound-phone').getByText('139****2222').waitFor();
    },
  },
  {
    name: 'Confirm of the phone change by phone (one binding page)',
    path: '/sso/phone/check',
    reach: async (app) => {
      await sendCode(app, 'verify-phone-page');
      await typeCode(app, 'verify-phone-page');
    },
    button: (app) => screen(app, 'verify-phone-page').getByTestId('code-submit'),
    outcome: async (app) => {
      await onlyScreen(app, 'bind-phone-page');
      // This row changes no number. It goes back through both pages, the binding page first as it
      // lies on top, so that the password row finds the settings.
      await screen(app, 'bind-phone-page').getByTestId('app-bar-back').click();
      await screen(app, 'verify-phone-page').getByTestId('app-bar-back').click();
      await screen(app, 'verify-phone-page').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the password',
    path: '/sso/password/change',
    reach: async (app) => {
      await settings(app).getByTestId('setting-password').click();
      // The old password must be the one the session signed in with. The new one stays in force,
      // which is no trouble for the later rows, as none of them signs in again.
      await screen(app, 'change-pwd-page').getByTestId('old-password-input').fill(DEMO2_PASSWORD);
      await screen(app, 'change-pwd-page').getByTestId('new-password-input').fill('burst999');
    },
    button: (app) => screen(app, 'change-pwd-page').getByTestId('password-submit'),
    outcome: (app) => screen(app, 'change-pwd-page').waitFor({ state: 'detached' }),
  },
  {
    name: '"Next" of the identity verification (one question)',
    path: '/v1/user/create-identity-certify',
    reach: async (app) => {
      await settings(app).getByTestId('setting-identity').click();
      await screen(app, 'real-name-name').fill('Zhang San');
      await screen(app, 'real-name-number').fill('11010119900101123X');
    },
    button: (app) => screen(app, 'real-name-next'),
    outcome: async (app) => {
      // The question stays open for the next row, whose button is its "YES".
      await onlyScreen(app, 'sure-cer-id-dialog');
      // The certification page, opened outside the app, completes the certification.
      await waitForRequest(app.server, 'GET', '/certify/page');
    },
  },
  {
    name: '"YES" of the identity verification',
    path: '/v1/user/monitor-identity-certify',
    // "YES" and "Next" share their guard: once "Next" under the question takes taps, so does "YES".
    reach: (app) => untilTakesTaps(app.page, screen(app, 'real-name-next')),
    button: (app) => screen(app, 'sure-cer-id-dialog-right'),
    outcome: async (app) => {
      await onlyScreen(app, 'real-name-success');
      await screen(app, 'real-name-success').getByTestId('app-bar-back').click();
      await settings(app).getByTestId('setting-identity').getByText('Verified').waitFor();
    },
  },
  {
    name: 'the push switch',
    path: '/sso/getui/updateConfig',
    reach: async (app) => {
      // No screen leads to the push switch: it is opened by its name.
      await app.page.evaluate(() => window.__tolvaroOpen?.('/notify_setting'));
      await waitForRequest(app.server, 'GET', '/sso/getui/getConfig');
      // The switch must be seen on before the taps, because the outcome waits for it to be off.
      // Any odd number of flips would also end at off, so it is the request count that proves a
      // single one.
      await app.page.waitForFunction(() => !!document.querySelector('[data-testid="notify-setting-page"] [role="switch"]:checked'));
    },
    button: (app) => screen(app, 'notify-setting-page').getByRole('switch'),
    outcome: async (app) => {
      await app.page.waitForFunction(() => !document.querySelector('[data-testid="notify-setting-page"] [role="switch"]:checked'));
      // Back to the settings, though the next row opens its page by name and doesn't depend on the
      // screen below.
      await screen(app, 'notify-setting-page').getByTestId('app-bar-back').click();
    },
  },
  {
    name: 'the promoter',
    path: '/v1/promotion/change-parent',
    reach: async (app) => {
      await app.page.evaluate(() => window.__tolvaroOpen?.('/change_Inviter'));
      await screen(app, 'invite-code-input').fill('TOLVARO8');
    },
    button: (app) => screen(app, 'inviter-change'),
    outcome: (app) => screen(app, 'change-inviter-page').waitFor({ state: 'detached' }),
  },
];

// Needs the account as startSignedIn describes it: with an e-mail address already bound, the
// binding rows would land on the change page.
describe('a burst of taps on a write button of the account', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startSignedIn();
    // The My tab is the last one; its avatar leads to the settings.
    await app.page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click();
    await app.page.getByTestId('user-avatar-button').click();
    await settings(app).waitFor();
  });
  afterAll(() => app.close());

  it.each(writeButtons)('$name: sends one request', async ({ path, reach, button, beforeRelease, outcome }) => {
    await reach(app);
    const logged = () => app.server.log.filter((r) => r.path === path).length;
    // Taken after reach and as a starting count, since the log keeps growing over the session: two
    // rows use /sso/mailbox/check, and the second would otherwise count the first one's request as
    // well.
    const before = logged();
    // The row's functions take the app, while burstTaps calls its hooks without arguments, hence
    // the wrappers. A row without beforeRelease passes undefined.
    const sent = await burstTaps(app.page, button(app), path, {
      beforeRelease: beforeRelease && (() => beforeRelease(app)),
      outcome: () => outcome(app),
    });
    expect(sent).toBe(1);
    // The log is read again after the outcome has shown, so a second request that reached the
    // server in the meantime fails the row too.
    expect(logged() - before).toBe(1);
  });
});
