// The service's web pages that know the user by the web-pay key: fast payment, bank-card
// binding and removal (shown in the app's web page, which closes on the hand-back address),
// and the payment page of the system browser; also the card seller's page, the channel icons
// and the QR codes. All of them lie on the app's own origin, outside /api.
import { Decimal } from 'decimal.js';

import { userForToken } from '../accounts.ts';
import { bankNames, iconPicture, qrPicture } from '../fixtures/payment/catalogue.ts';
import type { DemoUser } from '../fixtures/account/users.ts';
import type { ApiRequest, RawReply, RouteModule } from '../server.ts';
import type { DemoState } from '../state.ts';
import { userBalance } from '../wallet.ts';
import {
  bindBankCard,
  bonusOf,
  creditPayment,
  payments,
  remainingToday,
  removeBankCard,
  sellCardCode,
} from './payment.ts';

/** Where the pages send the app back to. */
export const HAND_BACK = '/app/fastpaygobacknative';

/**
 * The members come straight from parsed JSON and are typed here without being checked, so each
 * handler tests what it uses. keyUser finds the user through `token` and does not consult
 * `userId`; `cardId` serves the removal pages, `amount` and `type` the browser payment.
 */
export interface WebPayKey {
  token: string;
  cardId?: string;
  userId: string;
  amount?: string;
  type?: string;
  [member: string]: string | undefined;
}

/**
 * The key's members: the text between its two random end characters is Base64 of a JSON
 * object. It travels unencoded in the address, so a "+" may arrive as a blank.
 */
export function readWebPayKey(key: string | undefined): WebPayKey | null {
  // A key needs at least one character between its two end characters, so anything shorter than 3
  // holds no text to decode.
  if (!key || key.length < 3) return null;
  try {
    // The blanks have to become "+" again before decoding, because the decoder skips blanks and
    // every later character would shift. For example `xe30=y` loses its ends, leaves `e30=` and
    // decodes to `{}`.
    const json = Buffer.from(key.slice(1, -1).replace(/ /g, '+'), 'base64').toString('utf8');
    const value = JSON.parse(json) as unknown;
    // JSON.parse also accepts bare values such as `5` or `null`, which have no members to read.
    // They count as an unreadable key.
    return typeof value === 'object' && value !== null ? (value as WebPayKey) : null;
  } catch {
    // Decoding bad Base64 does not throw, but parsing the resulting text does. Callers therefore
    // get null for a damaged key and need no error handling of their own.
    return null;
  }
}

/**
 * Replaces all five characters in one pass, so the "&" of an inserted entity is not escaped a
 * second time: `<b>` becomes `&lt;b&gt;`. The `!` holds because the pattern matches exactly the
 * keys of the table.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The title is escaped here, but `body` goes in as it is because it carries markup. Callers must
 * pass text from users, keys or requests through `escape` before they build the body.
 */
function page(title: string, body: string): RawReply {
  return {
    body: `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escape(title)}</title>
    <style>
      body { margin: 0; padding: 24px 20px; font-family: Arial, sans-serif; color: #262628; background: #fff; }
      h1 { font-size: 20px; } p { color: #666; }
      button, .pick { display: block; width: 100%; margin: 10px 0; padding: 12px; border: 0; border-radius: 4px; font-size: 15px; }
      button { background: #FE5A32; color: #fff; } .pick { background: #F3F4F5; color: #262628; }
      select, input { width: 100%; margin: 6px 0 12px; padding: 10px; font-size: 15px; box-sizing: border-box; }
    </style>
  </head>
  <body>
${body}
  </body>
</html>
`,
  };
}

const expired = () =>
  page('Link expired', '<h1>This link has expired</h1><p>Open the page again from the app.</p>');
/**
 * The 302 makes the browser fetch the hand-back address with GET, also after a posted form.
 * `result` is put into the address unencoded, so it has to stay a plain word such as `paid` or
 * `bound`.
 */
const handBack = (result: string): RawReply => ({
  status: 302,
  headers: { location: `${HAND_BACK}?result=${result}` },
  body: '',
});
/**
 * Each form posts the key back, which lets the POST handler find the user again through keyUser
 * without a session kept on the server.
 */
const hiddenKey = (key: string) => `<input type="hidden" name="key" value="${escape(key)}" />`;

/** The user a page's key names, when its token is a signed-in one. */
function keyUser(
  req: ApiRequest,
  state: DemoState,
): { user: DemoUser; key: WebPayKey; raw: string } | null {
  // The raw text is returned next to the parsed key so that hiddenKey can pass it on as received.
  // Blanks in it do no harm, since readWebPayKey turns them back into "+" on the next request.
  const raw = req.param('key') ?? '';
  const key = readWebPayKey(raw);
  const user = key ? userForToken(state, key.token) : null;
  return key && user ? { user, key, raw } : null;
}

/**
 * Used twice: the GET page draws one button per amount, and the POST handler refuses an amount
 * that is not listed here.
 */
const FAST_PAY_AMOUNTS = [10, 30, 100];

/**
 * The pages come in pairs on one path: GET shows what will happen and POST carries it out. Each
 * POST resolves the key and repeats the checks, because it cannot rely on the page having been
 * shown first.
 */
export const paymentPageRoutes: RouteModule = {
  register(api) {
    api.site('GET', '/app/apph5fastpay', (req, state) => {
      const found = keyUser(req, state);
      if (!found) return expired();
      const picks = FAST_PAY_AMOUNTS.map(
        (a) =>
          `<button type="submit" name="amount" value="${a}" class="pick" id="fast-pay-${a}">${a} coins</button>`,
      ).join('\n');
      return page(
        'Quick pay',
        `<h1>Quick pay</h1>
<p id="fast-pay-user">${escape(found.user.nickname)} · balance ${userBalance(state, found.user.id)}</p>
<form method="post" action="/app/apph5fastpay">${hiddenKey(found.raw)}
${picks}
</form>
<a href="${HAND_BACK}?result=cancelled" id="fast-pay-cancel">Back to the app</a>`,
      );
    });

    api.site('POST', '/app/apph5fastpay', (req, state) => {
      const found = keyUser(req, state);
      // A missing or non-numeric amount turns into NaN, which is not in FAST_PAY_AMOUNTS and so
      // ends in the refusal below.
      const amount = Number(req.param('amount'));
      if (!found) return expired();
      // creditPayment does not look at the limit itself, so this test must come before it. The
      // comparison is strict: with 30 coins left today, 30 goes through and 100 is refused.
      if (
        !FAST_PAY_AMOUNTS.includes(amount) ||
        remainingToday(state, found.user.id).lessThan(amount)
      ) {
        return page(
          'Quick pay',
          '<h1>Payment refused</h1><p>The daily recharge limit is reached.</p>',
        );
      }
      // The balance grows by the amount plus the `fastpay` bonus, while the day's count grows by
      // the amount alone.
      creditPayment(state, found.user.id, amount, 'fastpay');
      return handBack('paid');
    });

    api.site('GET', HAND_BACK, () => page('Back to the app', '<p>Returning to the app…</p>'));

    api.site('GET', '/app/apph5binding', (req, state) => {
      const found = keyUser(req, state);
      if (!found) return expired();
      // The options have no `value`, so the browser submits their text. That text must equal an
      // entry of `bankNames`, which is what bindBankCard compares it with.
      const options = bankNames.map((b) => `<option>${escape(b)}</option>`).join('');
      return page(
        '绑定银行卡',
        `<h1>绑定银行卡</h1>
<form method="post" action="/app/apph5binding">${hiddenKey(found.raw)}
<label>银行<select name="bank_name" id="bank-name">${options}</select></label>
<label>卡号<input name="bank_card" id="bank-number" inputmode="numeric" /></label>
<button type="submit" id="bank-bind">绑定</button>
</form>`,
      );
    });

    api.site('POST', '/app/apph5binding', (req, state) => {
      const found = keyUser(req, state);
      if (!found) return expired();
      // Returns null for an unlisted bank or a number that is not 12 to 19 digits. Blanks between
      // the digits are refused too, as nothing strips them.
      const card = bindBankCard(
        state,
        found.user.id,
        req.param('bank_name') ?? '',
        req.param('bank_card') ?? '',
      );
      return card
        ? handBack('bound')
        : page('绑定银行卡', '<h1>卡号无效</h1><p>请返回重新输入。</p>');
    });

    api.site('GET', '/app/apph5removebinding', (req, state) => {
      const found = keyUser(req, state);
      if (!found) return expired();
      // The card is named by the key, not by a form field, and must belong to the user of the
      // token. A key without `cardId` matches no card.
      const card = payments(state).bankCards.find(
        (c) => c.id === found.key.cardId && c.userId === found.user.id,
      );
      if (!card) return page('解绑银行卡', '<h1>未找到该银行卡</h1>');
      return page(
        '解绑银行卡',
        `<h1>解绑银行卡</h1>
<p>${escape(card.bankName)} **** ${escape(card.number.slice(-4))}</p>
<form method="post" action="/app/apph5removebinding">${hiddenKey(found.raw)}
<button type="submit" id="bank-remove">确认解绑</button>
</form>`,
      );
    });

    api.site('POST', '/app/apph5removebinding', (req, state) => {
      const found = keyUser(req, state);
      if (!found) return expired();
      // removeBankCard checks the owner again. Posting the same form twice finds no card the
      // second time and shows the expired page.
      return removeBankCard(state, found.user.id, found.key.cardId ?? '')
        ? handBack('removed')
        : expired();
    });

    api.site('GET', '/app/h5inpayment', (req, state) => {
      const found = keyUser(req, state);
      if (!found) return expired();
      const amount = found.key.amount ?? '';
      const type = found.key.type ?? '';
      // Must run before bonusOf, because Decimal throws on text that is not a number, the empty
      // text included.
      if (!/^\d+$/.test(amount)) return page('Payment', '<h1>No amount to pay</h1>');
      // A type without a cash configuration gives a bonus of 0, so the page shows `0.00` instead
      // of failing.
      const bonus = bonusOf(type, amount);
      return page(
        'Payment',
        `<h1>Pay ${escape(amount)} coins</h1>
<p id="in-payment-detail">${escape(type || 'cash')} · bonus ${bonus.toFixed(2)} · for ${escape(found.user.nickname)}</p>
<form method="post" action="/app/h5inpayment">${hiddenKey(found.raw)}
<button type="submit" id="in-payment-pay">Pay now</button>
</form>`,
      );
    });

    api.site('POST', '/app/h5inpayment', (req, state) => {
      const found = keyUser(req, state);
      if (!found) return expired();
      const amount = found.key.amount ?? '';
      // The digit test stands first so that `lessThan` is reached with a readable number only; an
      // empty amount would make it throw.
      if (!/^\d+$/.test(amount) || remainingToday(state, found.user.id).lessThan(amount)) {
        return page(
          'Payment',
          '<h1>Payment refused</h1><p>The daily recharge limit is reached.</p>',
        );
      }
      creditPayment(state, found.user.id, new Decimal(amount), found.key.type ?? '');
      return page(
        'Payment',
        '<h1 id="in-payment-done">Payment received</h1><p>Go back to the app and tap “Done”.</p>',
      );
    });

    api.site('GET', '/app/card_seller', (req) => {
      // Converting to a number means the value put into the markup below can hold no tags, so it
      // is not escaped.
      const amount = Number(req.param('amount'));
      return page(
        'Recharge cards',
        `<h1>Recharge card · ${amount} coins</h1>
<form method="post" action="/app/card_seller"><input type="hidden" name="amount" value="${amount}" />
<button type="submit" id="card-buy">Buy</button>
</form>`,
      );
    });

    api.site('POST', '/app/card_seller', (req, state) => {
      // The result is null when no card has this amount, NaN included. Otherwise the code is
      // already stored and can be exchanged through `/v1/payment/pay-card-recharge`.
      const code = sellCardCode(state, Number(req.param('amount')));
      return code
        ? page(
            'Recharge cards',
            `<h1>Your card code</h1><p id="card-code">${code}</p><p>Type it in the app to recharge.</p>`,
          )
        : page('Recharge cards', '<h1>This card is sold out</h1>');
    });

    api.site('GET', '/app/pay_icon', (req) => ({
      contentType: 'image/svg+xml',
      body: iconPicture(req.param('name') ?? ''),
    }));

    // The address comes from the `cx-pay` answer, with an order id such as `P70001` in `order`.
    api.site('GET', '/app/qr', (req) => ({
      contentType: 'image/svg+xml',
      body: qrPicture(req.param('order') ?? ''),
    }));
  },
};
