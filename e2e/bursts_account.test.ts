// The burst table on the account forms, signed in as the second demo user (a phone, no e-mail
// address, no trade URL yet): nickname, password, inviter, push switch, e-mail and phone
// binding, real-name authentication, avatar and trade URL.
import type { FileChooser, Page } from 'playwright-core';

import { accounts } from '../devserver/accounts.ts';
import { DEMO2_MOBILE, DEMO2_PASSWORD, DEMO_CODE } from '../devserver/fixtures/account/users.ts';
import { STEAM_PAGE_TRADE_URL } from '../devserver/routes/steam_pages.ts';
import { describeBursts, overlayGone, succeeds, toastShows, type BurstButton } from './burst_table';
import type { AppSession } from './harness';

/**
 * Typed into the form and also the key `codeSentTo` stores the code under, so the two must stay
 * the same string.
 */
const NEW_EMAIL = 'burst@tolvaro.test';
/**
 * The bare number, as the `mobile` field carries it; the country code 86 travels in a field of its
 * own.
 */
const NEW_PHONE = '13911112222';
const NEW_PASSWORD = 'burst999';
// A 1×1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Unlike `shown`, this also matches hidden elements, and Playwright's waits and clicks throw when
 * two match. Use it for ids that are in the DOM once.
 */
const screen = (page: Page, id: string) => page.getByTestId(id);

/** The account settings, from the My tab's avatar. */
async function openSettings(page: Page) {
  // The My tab is found by position, so a tab added after it in the bar would break this step.
  await page.locator('[data-testid="orvo-navbar"] [role="tab"]').last().click();
  await page.getByTestId('user-avatar-button').click();
  await screen(page, 'user-setting-page').waitFor();
}

/** A page opened by its route name (no screen leads to some of them). */
async function openByName(page: Page, name: string, id: string) {
  // Without the hook on `window` the call does nothing, and the wait below is what fails.
  await page.evaluate((route) => window.__tolvaroOpen?.(route), name);
  await screen(page, id).waitFor();
}

/** A form that failed without a message of the service: the overlay is gone and the form is still up. */
const stillUp =
  (id: string) =>
  async ({ page }: AppSession) => {
    // The overlay goes first: the form is up while the request runs too, so seeing it earlier
    // would say nothing about how the failure ended.
    await overlayGone(page);
    await screen(page, id).waitFor();
  };

/** The code the stand-in "sent" to `target`, as a code request through the captcha would leave it. */
const codeSentTo = (app: AppSession, target: string) =>
  accounts(app.server.state()).codes.set(target, DEMO_CODE);

/** The file choosers the page opened, answered by the avatar's cells. */
const choosers: FileChooser[] = [];
/**
 * Pages that already have the listener. One page serves all cells of the area, and a second
 * listener would record one chooser twice, failing the check for exactly one.
 */
const listening = new WeakSet<Page>();

/**
 * Waits until the switch stands as `on` says. Only a checked switch matches the selector, so a
 * page that isn't there counts as off.
 */
const pushSwitchOn = (page: Page, on: boolean) =>
  page.waitForFunction(
    (want) =>
      !!document.querySelector('[data-testid="notify-setting-page"] [role="switch"]:checked') ===
      want,
    on,
  );

/**
 * No row here has a `refused`, so the refusal cell waits for the row's `refusal.message` as a
 * toast. Rows whose failure shows something other than the "service busy" toast give their own
 * `failed`.
 */
const buttons: BurstButton[] = [
  {
    name: "the nickname's Confirm",
    method: 'POST',
    path: '/v1/user/update-nickname',
    refusal: { status: 400, message: 'The nickname can have at most 20 characters' },
    reach: async ({ page }) => {
      await openSettings(page);
      await screen(page, 'setting-nickname').click();
      await screen(page, 'nickname-input').fill('Burst Owl');
    },
    button: ({ page }) => screen(page, 'nickname-submit'),
    carries: [['nickname', 'Burst Owl']],
    // Two steps: the form closes, then the settings under it show the new name, so a form that
    // merely closed isn't enough.
    succeeded: async ({ page }) => {
      await screen(page, 'change-username-page').waitFor({ state: 'detached' });
      await screen(page, 'setting-nickname').getByText('Burst Owl').waitFor();
    },
    failed: stillUp('change-username-page'),
  },
  {
    name: "the password's Confirm",
    method: 'POST',
    path: '/sso/password/change',
    refusal: { status: 400, message: 'The current password is wrong' },
    reach: async ({ page }) => {
      await openSettings(page);
      await screen(page, 'setting-password').click();
      await screen(page, 'old-password-input').fill(DEMO2_PASSWORD);
      await screen(page, 'new-password-input').fill(NEW_PASSWORD);
    },
    button: ({ page }) => screen(page, 'password-submit'),
    carries: [
      ['old_password', DEMO2_PASSWORD],
      ['password', NEW_PASSWORD],
    ],
    succeeded: ({ page }) => screen(page, 'change-pwd-page').waitFor({ state: 'detached' }),
    failed: stillUp('change-pwd-page'),
  },
  {
    name: "the inviter's Confirm",
    method: 'POST',
    path: '/v1/promotion/change-parent',
    refusal: { status: 400, message: 'No promoter has this code' },
    reach: async ({ page }) => {
      await openByName(page, '/change_Inviter', 'change-inviter-page');
      await screen(page, 'invite-code-input').fill('TOLVARO8');
    },
    button: ({ page }) => screen(page, 'inviter-change'),
    carries: [['invite_code', 'TOLVARO8']],
    succeeded: ({ page }) => screen(page, 'change-inviter-page').waitFor({ state: 'detached' }),
    failed: stillUp('change-inviter-page'),
  },
  {
    name: 'the push switch',
    method: 'POST',
    path: '/sso/getui/updateConfig',
    refusal: { status: 400, message: 'Unknown push setting' },
    reach: async ({ page }) => {
      await openByName(page, '/notify_setting', 'notify-setting-page');
      // The burst must start from on: the one request then carries status 2 and the switch ends up
      // off. Tapped before it shows its state, the switch could be caught the other way round.
      await pushSwitchOn(page, true);
    },
    button: ({ page }) => screen(page, 'notify-setting-page').getByRole('switch'),
    carries: [['status', '2']],
    succeeded: ({ page }) => pushSwitchOn(page, false),
    // Runs after the settle time, so a later tap that flipped the switch back shows here. For
    // 'success' and the held cell it expects off, for 'refusal' and 'HTTP 500' on.
    after: async ({ page }, cell) => {
      // A write that failed leaves the switch as the service has it.
      await pushSwitchOn(page, !succeeds(cell));
    },
    // On is also how the switch stood before the burst, so this wait can pass early; the same
    // check in `after` comes once the taps have settled.
    failed: ({ page }) => pushSwitchOn(page, true),
  },
  {
    name: "the e-mail binding's Confirm",
    method: 'POST',
    path: '/sso/mailbox/bind',
    refusal: { status: 400, message: 'The verification code is wrong' },
    reach: async (app) => {
      const { page } = app;
      await openSettings(page);
      // The row reads 'Bind Email' only while the account has no address, and 'Change Email' after
      // a success, which `succeeded` relies on.
      await screen(page, 'setting-email').getByText('Bind Email').click();
      codeSentTo(app, NEW_EMAIL);
      await screen(page, 'code-address').fill(NEW_EMAIL);
      await screen(page, 'code-input').fill(DEMO_CODE);
    },
    // Both binding forms use the id `code-submit`, so the button is looked up inside its own page.
    button: ({ page }) => screen(page, 'bind-email-page').getByTestId('code-submit'),
    carries: [
      ['mailbox', NEW_EMAIL],
      ['code', DEMO_CODE],
    ],
    succeeded: async ({ page }) => {
      await screen(page, 'bind-email-page').waitFor({ state: 'detached' });
      await screen(page, 'setting-email').getByText('Change Email').waitFor();
    },
    failed: stillUp('bind-email-page'),
  },
  {
    name: "the phone binding's Confirm",
    method: 'POST',
    path: '/sso/phone/bind',
    refusal: { status: 400, message: 'This phone number is bound to another account' },
    reach: async (app) => {
      const { page } = app;
      await openByName(page, '/bind_phone', 'bind-phone-page');
      // Phone codes are kept under country code, space and number, here `86 13911112222`, while
      // the input below takes the number alone.
      codeSentTo(app, `86 ${NEW_PHONE}`);
      await screen(page, 'code-address').fill(NEW_PHONE);
      await screen(page, 'code-input').fill(DEMO_CODE);
    },
    button: ({ page }) => screen(page, 'bind-phone-page').getByTestId('code-submit'),
    carries: [
      ['mobile', NEW_PHONE],
      ['code', DEMO_CODE],
      ['mobile_code', '86'],
    ],
    succeeded: async ({ page }) => {
      // The toast is awaited before the page's closing, as it may be gone again by the time a
      // later wait looks for it. The pattern lets any white space, a line break included, stand
      // between the words.
      await toastShows(page, /Bind\s+Successfully/);
      await screen(page, 'bind-phone-page').waitFor({ state: 'detached' });
    },
    failed: stillUp('bind-phone-page'),
  },
  {
    name: "the real-name authentication's Next",
    method: 'POST',
    path: '/v1/user/create-identity-certify',
    refusal: { status: 400, message: 'The name and the certificate number do not match' },
    reach: async ({ page }) => {
      await openSettings(page);
      await screen(page, 'setting-identity').click();
      await screen(page, 'real-name-name').fill('Zhang San');
      await screen(page, 'real-name-number').fill('11010119900101123X');
    },
    button: ({ page }) => screen(page, 'real-name-next'),
    carries: [
      ['cert_name', 'Zhang San'],
      ['cert_no', '11010119900101123X'],
      ['cert_type', expect.any(String)],
    ],
    succeeded: ({ page }) => screen(page, 'sure-cer-id-dialog').waitFor(),
    failed: stillUp('real-name-page'),
    // Counts the dialogs instead of looking for one: two stacked by the burst would give 2 and
    // fail, as would one that opened after a refusal or an HTTP 500.
    after: async ({ page }, cell) => {
      const asked = await page.locator('[data-testid="sure-cer-id-dialog"]').count();
      expect(asked).toBe(succeeds(cell) ? 1 : 0);
    },
  },
  {
    name: 'the avatar (one picker, one upload)',
    method: 'POST',
    path: '/v1/user/update-avatar',
    refusal: { status: 400, message: 'The picture is too large' },
    reach: async ({ page }) => {
      // While a page has this listener, Playwright hands the chooser to the test and no native
      // dialog opens. The array is shared by all the avatar's cells.
      if (!listening.has(page)) page.on('filechooser', (chooser) => void choosers.push(chooser));
      listening.add(page);
      // Emptied in place: the listener, `answer` and `after` all use this one array, and a chooser
      // left from the cell before would be counted in this one.
      choosers.length = 0;
      await openSettings(page);
    },
    button: ({ page }) => screen(page, 'setting-avatar'),
    // The upload can't start until a picture is chosen, so `run` calls this between the burst and
    // the wait for the outcome.
    answer: async ({ page }) => {
      // Looks every 50 ms for at most 10 s (200 rounds). If no chooser has come by then, the check
      // below fails with a length of 0.
      for (let waited = 0; choosers.length === 0 && waited < 10000; waited += 50)
        await page.waitForTimeout(50);
      expect(choosers).toHaveLength(1);
      // The name me.png isn't pinned: the expected text fixes only the end, a PNG or JPEG type and
      // a size, so `x.jpg image/jpeg 631` would pass too.
      await choosers[0].setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    },
    carries: [['avatar', expect.stringMatching(/ image\/(png|jpeg) \d+$/)]],
    succeeded: ({ page }) =>
      screen(page, 'user-setting-page').getByText('Under review').first().waitFor(),
    failed: ({ page }) => overlayGone(page),
    // The count again after the settle time: a late tap that opened a second picker would make it
    // 2.
    after: async () => expect(choosers).toHaveLength(1),
  },
  {
    name: "the trade URL's save (one check sheet)",
    method: 'POST',
    path: '/v1/user/update-steam-trade-url',
    refusal: { status: 400, message: 'This is not a Steam trade URL' },
    reach: async ({ page }) => {
      await openSettings(page);
      // The exact text the request must carry as `steam_trade_url`; the button tapped is the
      // action beside this field.
      await screen(page, 'setting-trade-url').fill(STEAM_PAGE_TRADE_URL);
    },
    button: ({ page }) => screen(page, 'setting-trade-action'),
    carries: [['steam_trade_url', STEAM_PAGE_TRADE_URL]],
    succeeded: ({ page }) => screen(page, 'steam-check').waitFor(),
    failed: ({ page }) => overlayGone(page),
    // Exactly one check sheet after a success, none after a refusal or an HTTP 500; a second sheet
    // opened by a later tap would count as 2.
    after: async ({ page }, cell) => {
      const sheets = await page.locator('[data-testid="steam-check"]').count();
      expect(sheets).toBe(succeeds(cell) ? 1 : 0);
    },
  },
];

// The account matters to the rows: `old_password` is this user's, and the e-mail row needs a user
// without an address.
describeBursts('a burst of taps on a write button of the account', buttons, {
  account: { username: DEMO2_MOBILE, password: DEMO2_PASSWORD },
});
