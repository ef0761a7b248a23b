/*
 * Renders the store and backpack item cards and checks which chips, marks and layers appear for
 * given props, and in which colours and sizes. Parts are found by test ID, and a part that should
 * be hidden is expected to be absent from the tree. The two cards treat a missing exterior name
 * differently: the store card keeps an empty chip, while the backpack card leaves it out.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AssetWidget as BackpackCard, type BackpackAssetProps } from './backpack_asset_widget';
import { AssetWidget as StoreCard } from './store_asset_widget';
import { fitFontSize } from './asset_chip';

/**
 * Base props for the backpack cases, which spread them and override only what they test. There is
 * no exterior name or status here, so those parts stay hidden unless a case sets them.
 */
const backpack: BackpackAssetProps = {
  imageUrl: 'https://img.example/ak.png',
  itemName: 'AK-47 | Redline',
  exchangeMoney: '12.50',
  qualityName: 'StatTrak™',
  qualityColor: '#CF6A32',
  isSelected: false,
};

describe('store card', () => {
  it.each([
    ['no exterior text: an empty chip', undefined, 'Covert', true, true],
    ['a normal quality hides its chip', 'Field-Tested', 'Normal', true, false],
    ['the Chinese normal quality too', '久经沙场', '普通', true, false],
    ['any other quality shows it', '久经沙场', '隐秘', true, true],
  ])('%s', async (_, exteriorName, qualityName, exterior, quality) => {
    await render(<StoreCard width={180} exteriorName={exteriorName} qualityName={qualityName} />);
    // queryByTestId gives null for an absent element where getByTestId would throw, so the double
    // negation turns presence into a boolean.
    expect(!!screen.queryByTestId('exterior-chip')).toBe(exterior);
    expect(!!screen.queryByTestId('quality-chip')).toBe(quality);
  });

  it('colours the exterior chip by its class, the quality by its colour text, the bar by rarity', async () => {
    await render(
      <StoreCard
        width={180}
        exterior="WearCategory2"
        exteriorName="Field-Tested"
        qualityName="StatTrak™"
        qualityColor="#CF6A32"
        rarityColor="#EB4B4B"
      />,
    );
    // This colour comes from the class WearCategory2, not from the visible name. The other two are
    // the hex props in decimal: #CF6A32 is 207, 106, 50 and #EB4B4B is 235, 75, 75.
    expect(screen.getByTestId('exterior-chip')).toHaveStyle({ color: 'rgba(239,172,78,1)' });
    expect(screen.getByTestId('quality-chip')).toHaveStyle({ color: 'rgba(207,106,50,1)' });
    expect(screen.getByTestId('rarity-bar')).toHaveStyle({ backgroundColor: 'rgba(235,75,75,1)' });
  });

  it('marks the selection with the accent border and the mark', async () => {
    await render(<StoreCard width={180} isSelected />);
    expect(screen.getByTestId('store-asset')).toHaveStyle({ borderColor: '#FE5A32' });
    expect(screen.getByTestId('selected-mark')).toBeOnTheScreen();
    // After a second render, screen refers to the new tree, so the checks below see only the
    // unselected card.
    await render(<StoreCard width={180} />);
    expect(screen.getByTestId('store-asset')).toHaveStyle({ borderColor: '#EAEAEA' });
    expect(screen.queryByTestId('selected-mark')).toBeNull();
  });

  it('draws a long price smaller, never under 9 points, and a short one at 15', async () => {
    await render(<StoreCard width={180} exchangeMoney="12.50" />);
    expect(screen.getByTestId('asset-price')).toHaveStyle({ fontSize: 15 });
    await render(<StoreCard width={180} exchangeMoney="123456789012345.50" />);
    // The style may be a nested array, so it is flattened to read the font size that wins.
    const { fontSize } = StyleSheet.flatten(screen.getByTestId('asset-price').props.style);
    expect(fontSize).toBeLessThan(15);
    expect(fontSize).toBeGreaterThanOrEqual(9);
    // 80 digits need 80 * 0.6 = 48 times the font size, and 120 / 48 gives 2.5, which the minimum
    // raises to 9.
    expect(fitFontSize('1'.repeat(80), 120, 15, 9)).toBe(9);
  });
});

describe('backpack card', () => {
  // Besides missing and empty names, the words "wearable", "标准", "null" and "none" count as no
  // exterior, so the card must not print them.
  it.each([
    ['no exterior name: no chip', undefined, false],
    ['"wearable"', 'wearable', false],
    ['"标准"', '标准', false],
    ['an empty name', '', false],
    ['"null"', 'null', false],
    ['"none"', 'none', false],
    ['a real exterior', 'Factory New', true],
  ])('exterior chip: %s', async (_, exteriorName, shown) => {
    await render(<BackpackCard {...backpack} exteriorName={exteriorName} />);
    expect(!!screen.queryByTestId('exterior-chip')).toBe(shown);
  });

  it.each([
    ['Normal', false],
    ['普通', false],
    ['Souvenir', true],
  ])('quality chip for %s', async (qualityName, shown) => {
    await render(<BackpackCard {...backpack} qualityName={qualityName} />);
    expect(!!screen.queryByTestId('quality-chip')).toBe(shown);
  });

  // The number decides, not the text: status 0 hides the layer even with "Idle", and status 2
  // shows it without any text.
  it.each([
    ['no status', undefined, undefined, false],
    ['status 0', 0, 'Idle', false],
    ['a busy status', 3, 'Withdrawing', true],
    ['a busy status without text', 2, undefined, true],
  ])('status layer: %s', async (_, status, statusStr, shown) => {
    await render(<BackpackCard {...backpack} status={status} statusStr={statusStr} />);
    expect(!!screen.queryByTestId('status-layer')).toBe(shown);
    if (shown && statusStr) expect(screen.getByText(statusStr)).toBeOnTheScreen();
  });

  it('keeps the selected mark above the status layer, with the amber border', async () => {
    await render(<BackpackCard {...backpack} isSelected status={1} statusStr="Locked" />);
    const card = screen.getByTestId('backpack-asset');
    expect(card).toHaveStyle({ borderColor: '#FFC700' });
    // Later siblings draw above earlier ones.
    const tree = JSON.stringify(screen.toJSON());
    // The serialised tree lists siblings in render order, so a later position in the string means
    // the mark is drawn on top.
    expect(tree.indexOf('"selected-mark"')).toBeGreaterThan(tree.indexOf('"status-layer"'));
    // indexOf gives -1 for a missing layer, which would let the comparison above pass; this line
    // proves the layer is there.
    expect(tree.indexOf('"status-layer"')).toBeGreaterThan(0);
  });

  it('cuts a long name to one line', async () => {
    await render(<BackpackCard {...backpack} itemName={'Very long name '.repeat(10)} />);
    // Checks the line limit handed to the text element, since the test renderer does no layout
    // that could show the cut.
    expect(screen.getByText(/Very long/).props.numberOfLines).toBe(1);
  });
});
