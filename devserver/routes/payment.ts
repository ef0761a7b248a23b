// Recharging: channels, cash configurations, the pay limit, orders that move from "wait" to
// paid, recharge cards and their codes, and bank cards. The service's own web pages that take
// the web-pay key are in payment_pages.ts.
import { randomBytes } from 'node:crypto';

import { Decimal } from 'decimal.js';

import { userForToken } from '../accounts.ts';
import {
  bankNames,
  cardAmounts,
  cashConfigs,
  channels,
  DAILY_LIMIT,
  demoBankCards,
  demoCardCodes,
  type BankCard,
} from '../fixtures/payment/catalogue.ts';
import type { DemoUser } from '../fixtures/account/users.ts';
import { fail, ok, type ApiRequest, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';
import { credit } from '../wallet.ts';

export interface Order {
  id: string;
  userId: string;
  amount: number;
  type: string;
  /** How many times the app has asked about it. */
  asked: number;
  state: 'wait' | 'success' | 'failed';
}

interface PaymentState {
  orders: Map<string, Order>;
  nextOrder: number;
  /** Card code → coins; a code is taken out when it is exchanged. */
  cardCodes: Map<string, number>;
  bankCards: BankCard[];
  nextBankCard: number;
  /** Coins recharged today, per user. */
  today: Map<string, Decimal>;
}

export function payments(state: DemoState): PaymentState {
  return slice(state, 'payments', () => ({
    orders: new Map(),
    nextOrder: 70001,
    cardCodes: new Map(Object.entries(demoCardCodes)),
    bankCards: demoBankCards(),
    nextBankCard: 9002,
    today: new Map(),
  }));
}

/** After how many questions an order made by the app counts as paid (the payer takes a moment). */
export const ASKS_UNTIL_PAID = 2;

/** The address the app reaches the stand-in at, for pictures and pages in replies. */
export const originOf = (req: ApiRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

const chinese = (req: ApiRequest) => req.param('lang') === 'zh-CN';

/** The bonus coins of a cash payment: the channel's extra rate, and the free rate above the threshold. */
export function bonusOf(type: string, amount: Decimal.Value): Decimal {
  const config = cashConfigs[type];
  if (!config) return new Decimal(0);
  const coins = new Decimal(amount);
  const rate = new Decimal(config.extraRate).plus(
    coins.greaterThan(config.giveMinLimit) ? config.freeRate : 0,
  );
  return coins.times(rate).toDecimalPlaces(2);
}

/** Credits a payment of `amount` coins by `type` (with its bonus) and counts it against the day. */
export function creditPayment(
  state: DemoState,
  userId: string,
  amount: Decimal.Value,
  type: string,
): void {
  const s = payments(state);
  credit(state, userId, new Decimal(amount).plus(bonusOf(type, amount)));
  s.today.set(userId, (s.today.get(userId) ?? new Decimal(0)).plus(amount));
}

/** What the day's limit still allows the user. */
export function remainingToday(state: DemoState, userId: string): Decimal {
  return new Decimal(DAILY_LIMIT).minus(payments(state).today.get(userId) ?? 0);
}

function newOrder(state: DemoState, user: DemoUser, amount: number, type: string): Order {
  const s = payments(state);
  const order: Order = {
    id: `P${s.nextOrder++}`,
    userId: user.id,
    amount,
    type,
    asked: 0,
    state: 'wait',
  };
  s.orders.set(order.id, order);
  return order;
}

/** The amount of a request: whole coins, more than 0. */
function amountOf(req: ApiRequest): number | null {
  const text = req.param('amount') ?? '';
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

function signedIn(req: ApiRequest, state: DemoState): DemoUser | null {
  return userForToken(state, req.token);
}

const orderText = (order: Order, zh: boolean) =>
  ({
    wait: zh ? '等待支付' : 'Waiting for payment',
    success: zh ? '支付成功' : 'Payment received',
    failed: zh ? '支付失败' : 'Payment failed',
  })[order.state];

export const paymentRoutes: RouteModule = {
  register(api) {
    api.get('/v2/payment/methods', (req) =>
      ok({
        list: channels.map((c, i) => ({
          id: c.id,
          code: c.code,
          name: chinese(req) ? c.nameZh : c.name,
          title: chinese(req) ? c.nameZh : c.name,
          give_rate: '0',
          type: 1,
          image_url: `${originOf(req)}/app/pay_icon?name=${c.icon}`,
          url: '',
          blocked_countries: '',
          countries: '',
          behavior: 1,
          create_time: 1700000000,
          is_recommend: i === 2 ? 1 : 0,
          sort: i,
          app_extra_give_rate: c.extraRate,
        })),
        is_user_limit_daily: true,
        user_limit_worth_daily: DAILY_LIMIT,
        server_time: Math.floor(Date.now() / 1000),
      }),
    );

    api.get('/v1/payment/cash-config', (req) => {
      const type = req.param('type') ?? '';
      const config = cashConfigs[type];
      if (!config) return fail(400, 'This payment channel is not available');
      return ok({
        type,
        free_rate: config.freeRate,
        exchange_rate: config.exchangeRate,
        recharge_give_min_limit: config.giveMinLimit,
        min: config.min,
        max: config.max,
        list: config.amounts,
        is_user_limit_daily: true,
        user_limit_worth_daily: DAILY_LIMIT,
        app_extra_give_rate: config.extraRate,
      });
    });

    api.get('/v1/payment/app-pay-limit', (req, state) => {
      const user = signedIn(req, state);
      if (!user) return fail(403, 'Please sign in first');
      const amount = amountOf(req);
      if (amount === null) return fail(400, 'Invalid amount');
      if (remainingToday(state, user.id).lessThan(amount))
        return fail(508, 'Daily recharge limit reached');
      return ok(null);
    });

    // The browser and the stand-in have no payment app: the service's page takes the payment,
    // unless a test asks for the payment app (state "alipayWay").
    api.get('/v1/payment/get-pay-type', (_req, state) =>
      ok({ alipay_way: String(state.alipayWay ?? 'h5') }),
    );

    api.get('/v1/payment/app-pay', (req, state) => {
      const user = signedIn(req, state);
      if (!user) return fail(403, 'Please sign in first');
      const amount = amountOf(req);
      if (amount === null) return fail(400, 'Invalid amount');
      const order = newOrder(state, user, amount, 'alipay');
      return ok({
        order_id: order.id,
        sign: `app_id=demo&biz_content=${order.id}&sign=${randomBytes(12).toString('hex')}`,
      });
    });

    api.post('/v1/payment/cx-pay', (req, state) => {
      const user = signedIn(req, state);
      if (!user) return fail(403, 'Please sign in first');
      const amount = amountOf(req);
      if (amount === null) return fail(400, 'Invalid amount');
      const order = newOrder(state, user, amount, 'cxpay');
      return ok({ url: `${originOf(req)}/app/qr?order=${order.id}`, order_id: order.id });
    });

    api.get('/v1/payment/order', (req, state) => {
      const user = signedIn(req, state);
      if (!user) return fail(403, 'Please sign in first');
      const order = payments(state).orders.get(req.param('order_id') ?? '');
      if (!order || order.userId !== user.id) return fail(400, 'No such order');
      order.asked++;
      if (order.state === 'wait' && order.asked >= ASKS_UNTIL_PAID) {
        order.state = 'success';
        creditPayment(state, user.id, order.amount, order.type);
      }
      return ok({
        id: order.id,
        amount: String(order.amount),
        status: { code: order.state, text: orderText(order, chinese(req)) },
      });
    });

    api.get('/v1/payment/pay-card-amount-config', (req) =>
      ok({
        list: cardAmounts.map((c) => ({
          id: c.id,
          methods_id: '1',
          amount: c.amount,
          give_amount: c.give,
          image_url: '',
          pay_gateway_url: `${originOf(req)}/app/card_seller?amount=${c.amount}`,
        })),
        exchange_rate: 6.9,
        is_user_limit_daily: true,
        user_limit_worth_daily: DAILY_LIMIT,
      }),
    );

    api.post('/v1/payment/pay-card-recharge', (req, state) => {
      const user = signedIn(req, state);
      if (!user) return fail(403, 'Please sign in first');
      const codes = payments(state).cardCodes;
      const code = req.param('card') ?? '';
      const coins = codes.get(code);
      if (coins === undefined) return fail(400, 'This card code is not valid or has been used');
      codes.delete(code);
      credit(state, user.id, coins);
      return ok(null);
    });

    api.get('/v1/bankcard/list', (req, state) => {
      const user = signedIn(req, state);
      if (!user) return fail(403, 'Please sign in first');
      return ok({
        list: payments(state)
          .bankCards.filter((c) => c.userId === user.id)
          .map((c) => ({
            id: c.id,
            user_id: c.userId,
            bank_name: c.bankName,
            bank_code: '',
            bank_card: c.number,
            bank_card_type: c.type,
            name: user.nickname,
            mobile: user.mobile ?? '',
            id_card: '',
            check_no: '',
            check_expiry: '',
            unique_code: '',
            source: 'h5',
            status: '1',
            create_time: '1700000000',
            update_time: '1700000000',
            bank_icon: `${originOf(req)}/app/pay_icon?name=bank`,
          })),
      });
    });
  },
};

/** Sells a new card code worth `amount` coins and its bonus (the card seller's page). */
export function sellCardCode(state: DemoState, amount: number): string | null {
  const card = cardAmounts.find((c) => c.amount === amount);
  if (!card) return null;
  const code = `TOLVARO${randomBytes(5).toString('hex').toUpperCase().slice(0, 9)}`;
  payments(state).cardCodes.set(code, card.amount + card.give);
  return code;
}

/** Binds a card to the user (the service's binding page). */
export function bindBankCard(
  state: DemoState,
  userId: string,
  bankName: string,
  number: string,
): BankCard | null {
  if (!bankNames.includes(bankName) || !/^\d{12,19}$/.test(number)) return null;
  const s = payments(state);
  const card: BankCard = {
    id: String(s.nextBankCard++),
    userId,
    bankName,
    type: number.length === 16 ? 'DC' : 'CC',
    number,
  };
  s.bankCards.push(card);
  return card;
}

export function removeBankCard(state: DemoState, userId: string, id: string): boolean {
  const s = payments(state);
  const at = s.bankCards.findIndex((c) => c.id === id && c.userId === userId);
  if (at < 0) return false;
  s.bankCards.splice(at, 1);
  return true;
}
