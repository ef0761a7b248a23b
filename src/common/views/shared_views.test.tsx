/*
 * Renders small shared views on their own, outside the app and its navigation, and checks what
 * reaches the screen through text, styles and test ids.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testSafeArea } from '../../config/app_test_harness';
import { DollarWidget } from './dollar_widget';
import { EmptyWidget } from './empty_widget';
import { LoadingPage } from './loading_page';
import { OrvoAppBar } from './orvo_app_bar';

describe('shared views', () => {
  it('EmptyWidget keeps an empty line below the picture when given no text', async () => {
    await render(<EmptyWidget />);
    expect(screen.getByText('')).toHaveStyle({ fontSize: 15, color: '#9B9B9B' });
  });

  it('DollarWidget draws the coin at the given size', async () => {
    await render(<DollarWidget size={12} />);
    expect(screen.getByTestId('dollar')).toHaveStyle({ width: 12, height: 12 });
  });

  it('LoadingPage plays the loading animation', async () => {
    await render(<LoadingPage />);
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
  });

  it('OrvoAppBar with an empty title shows no text, and no back arrow with nothing to go back to', async () => {
    // The bar reads the safe-area insets, which need a provider; the initial metrics let it draw
    // its children at once, without waiting for a measurement.
    await render(
      <SafeAreaProvider initialMetrics={testSafeArea}>
        <OrvoAppBar title="" />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('orvo-app-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // With no navigator around the bar its navigation context is undefined, so canGoBack falls
    // back to false.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The pattern matches any text of at least one character.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
