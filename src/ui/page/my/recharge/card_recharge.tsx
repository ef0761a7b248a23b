import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FormInput, PrimaryButton, useActionGuard } from '../../../../common/form/form_kit';
import { LoadingPage } from '../../../../common/views/loading_page';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { steamBindJudge } from '../../../../common/dialogs/pay_gates';
import { refusalOf } from '../../../../common/form/refusal';
import { useAppModels } from '../../../../config/app_models';
import { innerError, SystemErrorException } from '../../../../config/net/errors';
import { pushNamed } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { Umsdk } from '../../../../platform/umsdk';
import { useNotifier } from '../../../../utils/change_notifier';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import { afterToast, showToast } from '../../../../utils/toast';
import { BalanceSettler } from '../../../../view_model/balance_settler';
import { CardRechargeViewModel } from '../../../../view_model/card_recharge_vm';
import { cardTileTexts } from './recharge_texts';
import { AmountTile, DailyLimitBanner, rechargePageStyles, TileGrid } from './recharge_widgets';

/** How long a recharge card's code is. */
export const CARD_CODE_LENGTH = 16;

/**
 * The recharge-card channel: buy a card on a seller's page (a tile) or exchange the 16
 * characters of one already bought. The code is never logged nor sent anywhere else.
 */
export function CardRechargePage() {
  const S = useS();
  const { user } = useAppModels();
  const model = useNotifier(
    useScreenModel(() => new CardRechargeViewModel(), { onReady: (m) => void m.fetchList() }),
  );
  const [code, setCode] = useState('');
  const settler = useScreenModel(() => new BalanceSettler(user));
  const entered = useRef(false);
  useEffect(() => {
    if (entered.current) return;
    entered.current = true;
    Umsdk.onEventObject('EnterCardRecharge', { userId: user.user?.id ?? '' });
  }, [user]);

  const exchange = useActionGuard(async () => {
    if (!steamBindJudge(user)) return;
    // Taken as typed: a code with a blank around it is not one.
    if (code.length !== CARD_CODE_LENGTH) return showToast(S.card_exchange_input_alert);
    showLoading();
    // A card's worth is the service's to know: the balance is read for the whole schedule.
    const outcome = settler.expectCredit(null);
    let settling = false;
    try {
      await model.payCardRecharge(code);
      dismissLoading();
      showToast(S.card_exchange_success);
      Umsdk.onEventObject('CardExchangeSuccess', { userId: user.user?.id ?? '' });
    } catch (error) {
      dismissLoading();
      // The HTTP layer shows most refusals itself; the rest are shown here, once.
      const refusal = refusalOf(error);
      if (innerError(error) instanceof SystemErrorException && refusal && !refusal.toasted)
        showToast(refusal.message);
      // Without a clear answer the code may still be taken: the balance is read until it shows.
      settling = settler.settleUnknown(error, outcome);
    }
    if (!settling) user.fetchUserProfile().catch(() => {});
    // The button comes back once the result's message has gone: a hurried burst of taps sends
    // the code once, not again after a quick reply.
    await afterToast();
  });

  const english = S.toGetLanguage === 'English';
  const config = model.config;
  return (
    <View style={styles.page} testID="card-recharge-page">
      <OrvoAppBar title={S.card_exchange_title} />
      {model.busy ? (
        <LoadingPage />
      ) : (
        <View style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.top} />
            <Text style={styles.heading}>{S.cash_recharge_input}</Text>
            {config ? (
              <TileGrid>
                {(width) =>
                  (config.list ?? []).map((row, index) => (
                    <AmountTile
                      key={row.id ?? String(index)}
                      index={index}
                      texts={cardTileTexts(row, config.exchangeRate, english)}
                      width={width}
                      onPress={() =>
                        void pushNamed('/web_kv', { url: row.payGatewayUrl, title: '' })
                      }
                    />
                  ))
                }
              </TileGrid>
            ) : null}
            <FormInput
              value={code}
              onChangeText={setCode}
              placeholder={S.card_exchange_placeholder}
              style={styles.code}
              returnKeyType="done"
              autoCapitalize="characters"
              autoCorrect={false}
              testID="card-code-input"
            />
            <PrimaryButton
              title={S.card_exchange}
              onPress={() => exchange.run()}
              held={exchange.holding}
              height={44}
              style={styles.button}
              testID="card-exchange"
            />
          </ScrollView>
          {config ? <DailyLimitBanner limit={config.userLimitWorthDaily ?? null} /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ...rechargePageStyles,
  top: { height: 40 },
  // Its own height in the column (the kit's input grows along a row), the code centred in it.
  code: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    marginTop: 25,
    height: 44,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.line,
    fontSize: 15,
    color: Colors.ink,
    textAlign: 'center',
  },
  button: { marginTop: 20 },
});
