import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useNotifier } from '../../../../common/change_notifier';
import { useAppModels } from '../../../../config/app_models';
import { pushNamed } from '../../../../config/navigation';
import { ProviderWidget } from '../../../../config/provider_widget';
import { useS } from '../../../../generated/l10n';
import { CaseCatalogue, openFeedRecord, refreshCatalogue } from './case_catalogue';
import { BackTitle } from './case_top_bar';
import { LuckyVM } from './lucky_vm';

/** The case catalogue as a page of its own; its feed ends when the page closes. */
export function LuckDrawPage() {
  const S = useS();
  const [vm] = useState(() => new LuckyVM());
  const { user } = useAppModels();
  useNotifier(user);
  const navigation = useNavigation();
  return (
    <ProviderWidget
      model={vm}
      onModelBound={refreshCatalogue}
      builder={(model) => (
        <CaseCatalogue
          vm={model}
          options={{
            barHeight: 60,
            leading: (color) => <BackTitle title={S.activity} color={color} onBack={() => navigation.goBack()} />,
            balance: user.user?.money ?? '',
            onRecharge: () => void pushNamed('/recharge'),
            onCase: (c, place) =>
              void pushNamed(
                '/case_detail',
                place === 'grid'
                  ? { id: c.id }
                  : { id: c.id, isshowLucky: c.hasLuckPoints === 'Y', seriestype: c.seriesType },
              ),
            onTicker: openFeedRecord,
          }}
        />
      )}
    />
  );
}
