// The payment plugin: hands a signed order to the payment provider's app over the channel
// "wenroalipay" (method "pay") and answers the provider's result. The result only says what
// the provider's app reported; whether an order is paid is always asked of the service.
import { platform } from './platform';
import type { MethodChannel } from './types';

export const PAYMENT_CHANNEL = 'wenroalipay';

/** The provider's result codes that the app tells apart. */
export const PaymentResult = {
  paid: '9000',
  cancelled: '6001',
} as const;

export interface PayOptions {
  /** The app's URL scheme, to which the provider's app returns. */
  urlScheme?: string;
  isSandbox?: boolean;
}

export const Wenroalipay = {
  /** The native side's reply as it came; a failed channel call fails the promise. */
  pay(
    payInfo: string,
    { urlScheme = 'Tolvaro', isSandbox = false }: PayOptions = {},
  ): Promise<unknown> {
    return platform().wenroalipay.invoke('pay', { payInfo, isSandbox, urlScheme });
  },
};

/** The reply's `resultStatus` text, or null when it has none. */
export function resultStatusOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const status = (reply as Record<string, unknown>).resultStatus;
  return typeof status === 'string' ? status : typeof status === 'number' ? String(status) : null;
}

/** The browser has no payment app: every payment fails, and the page takes another road. */
export const browserPaymentChannel: MethodChannel = {
  name: PAYMENT_CHANNEL,
  invoke: async () => {
    throw new Error('no payment app in the browser');
  },
};
