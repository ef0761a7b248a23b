// The case list page ("/luck_draw", "/lucky_draw"): the Home tab's case catalogue as a page of its own.
import { useNavigation } from '@react-navigation/native';

import { pushNamed } from '../../../../config/navigation';
import { useS } from '../../../../generated/l10n';
import { CatalogueScreen, openFeedRecord } from './case_catalogue';
import { BackTitle } from './case_top_bar';
import { LuckyVM } from './lucky_vm';

/** The case catalogue as a page of its own; its feed ends when the page closes. */
export function LuckDrawPage() {
  const S = useS();
  const navigation = useNavigation();
  return (
    <CatalogueScreen
      create={() => new LuckyVM()}
      options={() => ({
        barHeight: 60,
        leading: (color) => (
          <BackTitle title={S.activity} color={color} onBack={() => navigation.goBack()} />
        ),
        balance: (u) => u.user?.money ?? '',
        onRecharge: () => void pushNamed('/recharge'),
        onCase: (c, place) =>
          void pushNamed(
            '/case_detail',
            place === 'grid'
              ? { id: c.id }
              : { id: c.id, isshowLucky: c.hasLuckPoints === 'Y', seriestype: c.seriesType },
          ),
        onTicker: openFeedRecord,
      })}
    />
  );
}
