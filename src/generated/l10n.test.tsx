/*
 * Follows a language switch from the model to the text on screen. `Root` listens to the model and
 * passes its locale to `applyLocale`; the finished load then notifies `Label` through `useS`. The
 * platform must be installed before storage is initialized and the model is made.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useNotifier } from '../utils/change_notifier';
import { StorageManager } from '../config/storage_manager';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform, platform } from '../platform/platform';
import { LocaleModel } from '../view_model/locale_model';
import { applyLocale, useS } from './l10n';

function Label() {
  const s = useS();
  return <Text>{s.cancel}</Text>;
}

// Stands in for the application root: the language choice decides the catalogue.
function Root({ model }: { model: LocaleModel }) {
  const { locale } = useNotifier(model);
  applyLocale(locale, platform().appInfo.deviceLanguages());
  return <Label />;
}

it('re-renders a text in the language that LocaleModel switches to', async () => {
  installPlatform(createFakePlatform({ deviceLanguages: ['zh-Hans-CN'] }));
  await StorageManager.init();
  const model = new LocaleModel();
  await render(<Root model={model} />);
  expect(await screen.findByText('取消')).toBeOnTheScreen();

  // Index 2 is English and 1 is Chinese; 0 follows the device, which is Chinese here.
  for (const [index, shown] of [
    [2, 'Cancel'],
    [1, '取消'],
    [2, 'Cancel'],
    [0, '取消'],
  ] as const) {
    // The async `act` lets the catalogue load and its re-render finish before the text is looked
    // up.
    await act(async () => model.switchLocale(index));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  }
});
