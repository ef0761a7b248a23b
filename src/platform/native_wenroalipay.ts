import { requireOptionalNativeModule } from 'expo';

import { PAYMENT_CHANNEL } from './wenroalipay';
import type { MethodChannel } from './types';

interface PaymentModule {
  pay(args: unknown): Promise<unknown>;
}

/**
 * The payment plugin's native side: the app's own module "Wenroalipay", which takes the method
 * "pay" with {payInfo, isSandbox, urlScheme} and answers the provider's result map. A build
 * without the module fails every payment, as a device without the provider's app would.
 */
export const nativePaymentChannel: MethodChannel = {
  name: PAYMENT_CHANNEL,
  async invoke(method, args) {
    const module = requireOptionalNativeModule<PaymentModule>('Wenroalipay');
    if (!module) throw new Error('the payment module is not part of this build');
    if (method !== 'pay') throw new Error(`the payment module has no method ${method}`);
    return module.pay(args);
  },
};
