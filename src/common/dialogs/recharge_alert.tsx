import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { pushDialog, pushNamed } from '../../config/navigation';
import { R } from '../../const/r';
import { useS } from '../../generated/l10n';
import { AssetImage } from '../pictures/asset_image';
import { CloseButton, PrimaryButton } from '../form/form_kit';
import { Colors } from '../../const/colors';

const SLIDE_MS = 200;

/**
 * The prompt's transition: it rises from one screen height below its place. On its way it passes
 * under the thumb that tapped the draw button, so it takes no tap until it has come to rest: the
 * rest of that burst reaches the barrier, which ignores it.
 */
function FromBottom({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const [atRest, setAtRest] = useState(false);
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => finished && setAtRest(true));
  }, [offset]);
  return (
    <Animated.View
      style={{ transform: [{ translateY: offset }] }}
      pointerEvents={atRest ? 'auto' : 'none'}
    >
      {children}
    </Animated.View>
  );
}

function RechargeCard({ onClose, onRecharge }: { onClose: () => void; onRecharge: () => void }) {
  const S = useS();
  return (
    <View style={styles.card} testID="recharge-alert">
      <View style={styles.closeRow}>
        <CloseButton
          icon={R.assetsImagesRechargeAlertClose}
          size={15}
          onPress={onClose}
          testID="recharge-alert-close"
        />
      </View>
      <View style={styles.titleRow}>
        <AssetImage path={R.assetsImagesRechargeBalanceLess} width={20} height={20} />
        <Text style={styles.title}>{S.insufficient_balance}</Text>
      </View>
      <Text style={styles.message}>{S.insufficient_balance_content}</Text>
      <PrimaryButton
        title={S.recharge_now}
        onPress={onRecharge}
        radius={4}
        style={styles.button}
        testID="recharge-alert-recharge"
      />
    </View>
  );
}

/**
 * The insufficient-balance prompt, made anew for every refused draw. Its one way on is the
 * recharge page; every other way back leaves the screen below as it was. A draw button opens
 * it, so its barrier takes none of the taps of that burst.
 */
export class RechargeAlert {
  private close: (() => void) | null = null;

  /** Completes when the prompt closes; no way of closing it gives a value. */
  show(): Promise<unknown> {
    return pushDialog({
      placement: 'center',
      backCloses: true,
      barrierDismissible: true,
      // The outcome of a refused draw: the rest of the burst on the draw button doesn't close it.
      ignoresStrayTaps: true,
      barrierColor: Colors.barrierDark,
      render: (close) => {
        this.close = () => close();
        return (
          <FromBottom>
            <RechargeCard
              onClose={() => this.dismiss()}
              onRecharge={() => {
                this.dismiss();
                void pushNamed('/recharge');
              }}
            />
          </FromBottom>
        );
      },
    });
  }

  dismiss(): void {
    this.close?.();
  }
}

const styles = StyleSheet.create({
  card: {
    width: 285,
    height: 220,
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingHorizontal: 20,
    paddingTop: 15,
    paddingBottom: 25,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  title: { fontSize: 17, color: Colors.ink },
  message: { marginTop: 15, fontSize: 14, color: Colors.textSecondary, textAlign: 'center' },
  button: { marginTop: 'auto' },
});
