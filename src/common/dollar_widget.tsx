import { View } from 'react-native';

import { R } from '../const/r';
import { AssetImage } from './asset_image';

/**
 * The coin picture before prices and balances, `size` wide and high. Some callers pass `flag`
 * (always false); the picture is the same either way.
 */
export function DollarWidget({ size }: { size: number; flag?: boolean }) {
  return (
    <View style={{ width: size, height: size }}>
      <AssetImage path={R.assetsImagesDollar} width={size} height={size} testID="dollar" />
    </View>
  );
}
