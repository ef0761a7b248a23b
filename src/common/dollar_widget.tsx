import { View } from 'react-native';

import { R } from '../const/r';
import { AssetImage } from './asset_image';
import { flowBox } from './flow_box';
import { sizedStyles } from './sized_styles';

const coin = sizedStyles((size: number) => ({ box: { width: size, height: size } }));
const frame = sizedStyles((size: number) => ({ box: { width: size, height: size, ...flowBox } }));

/**
 * The coin picture before prices and balances, `size` wide and high. Some callers pass `flag`
 * (always false); the picture is the same either way.
 */
export function DollarWidget({ size }: { size: number; flag?: boolean }) {
  const { box } = coin(size);
  return (
    <View style={frame(size).box}>
      <AssetImage path={R.assetsImagesDollar} style={box} testID="dollar" />
    </View>
  );
}
