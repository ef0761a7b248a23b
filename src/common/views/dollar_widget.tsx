import { View } from 'react-native';

import { R } from '../../const/r';
import { AssetImage } from '../pictures/asset_image';
import { flowBox } from './flow_box';
import { sizedStyles } from './sized_styles';

const coin = sizedStyles((size: number) => ({
  picture: { width: size, height: size },
  frame: { width: size, height: size, ...flowBox },
}));

/**
 * The coin picture before prices and balances, `size` wide and high. Some callers pass `flag`
 * (always false); the picture is the same either way.
 */
export function DollarWidget({ size }: { size: number; flag?: boolean }) {
  const { picture, frame } = coin(size);
  return (
    <View style={frame}>
      <AssetImage path={R.assetsImagesDollar} style={picture} testID="dollar" />
    </View>
  );
}
