import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useNotifier } from '../../../../common/change_notifier';
import { useAppModels } from '../../../../config/app_models';
import { gotoLogin, pushNamed } from '../../../../config/navigation';
import { ProviderWidget } from '../../../../config/provider_widget';
import { CaseCatalogue, openFeedRecord, refreshCatalogue } from './case_catalogue';
import { LuckyVM } from './lucky_vm';

/** The Home tab: the case catalogue with its live feed, kept alive for the whole run. */
export function LuckHomePage() {
  const [vm] = useState(() => new LuckyVM());
  const { user } = useAppModels();
  useNotifier(user);
  // The tab's feed runs as long as the tab; its connection ends with it.
  useEffect(() => () => vm.feed.dispose(), [vm]);
  const signedIn = user.hasUser;
  return (
    <ProviderWidget
      model={vm}
      onModelBound={refreshCatalogue}
      builder={(model) => (
        <CaseCatalogue
          vm={model}
          options={{
            barHeight: 50,
            leading: (color) => <Text style={[styles.product, { color }]}>Tolvaro</Text>,
            balance: signedIn ? (user.user?.money ?? '0') : null,
            onRecharge: () => void (signedIn ? pushNamed('/recharge') : gotoLogin()),
            onCase: (c) => void (signedIn ? pushNamed('/case_detail', { id: c.id }) : gotoLogin()),
            onTicker: (record) => (signedIn ? openFeedRecord(record) : void gotoLogin()),
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ product: { fontSize: 18, fontWeight: 'bold' } });
