// The Home tab: the case catalogue with its live ticker, top bar and sort controls.
import { StyleSheet, Text } from 'react-native';

import { arrivedReply, homeCalls } from '../../../../config/first_requests';
import { gotoLogin, pushNamed } from '../../../../config/navigation';
import { Repository } from '../../../../service/repository';
import { CatalogueScreen, openFeedRecord } from './case_catalogue';
import { LuckyVM } from './lucky_vm';

/**
 * The Home tab's model: its first replies come from the requests start-up sent, and those that
 * have already come are drawn by the tab's first render. It takes those replies, so a second
 * call (React's development check makes one and drops its result) finds none and asks later.
 */
function homeModel(): LuckyVM {
  const vm = new LuckyVM(homeCalls(Repository));
  vm.showArrived({ catalogue: arrivedReply('catalogue'), recent: arrivedReply('recent') });
  return vm;
}

/** The Home tab: the case catalogue with its live feed, kept alive for the whole run. */
export function LuckHomePage() {
  // The tab's model and its feed live as long as the tab; the connection ends with them.
  return (
    <CatalogueScreen
      create={homeModel}
      options={(user) => ({
        barHeight: 50,
        leading: (color) => <Text style={[styles.product, { color }]}>Tolvaro</Text>,
        balance: (u) => (u.hasUser ? (u.user?.money ?? '0') : null),
        onRecharge: () => void (user.hasUser ? pushNamed('/recharge') : gotoLogin()),
        onCase: (c) => void (user.hasUser ? pushNamed('/case_detail', { id: c.id }) : gotoLogin()),
        onTicker: (record) => (user.hasUser ? openFeedRecord(record) : void gotoLogin()),
      })}
    />
  );
}

const styles = StyleSheet.create({ product: { fontSize: 18, fontWeight: 'bold' } });
