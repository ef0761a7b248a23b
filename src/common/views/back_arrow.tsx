import Svg, { Path } from 'react-native-svg';

/** The back icon of every title bar. */
export function BackArrow({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" fill={color} />
    </Svg>
  );
}
