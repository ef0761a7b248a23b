/*
 * Renders the version page for a running version of 2.0.0 and varies the latest version, to see
 * both the up-to-date note and the update row with its tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInRoot } from '../../../../config/app_test_harness';
import { StorageManager } from '../../../../config/storage_manager';
import { applyLocale } from '../../../../generated/l10n';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { installPlatform } from '../../../../platform/platform';
import { UserModel } from '../../../../view_model/user_model';
import { VersionPage } from './version_page';

/**
 * Kept outside renderPage so that a test can read the effects recorded after a tap.
 */
let fake: FakePlatform;

/**
 * The fake platform is installed before StorageManager.init, so the storage starts from its
 * version. The user model is a shared instance, so each render sets latestVersion anew, and before
 * the page reads it.
 */
async function renderPage(latestVersion: string | null) {
  fake = createFakePlatform({ appVersion: '2.0.0' });
  installPlatform(fake);
  await StorageManager.init();
  await applyLocale(null, ['en-US']);
  UserModel.instance.latestVersion = latestVersion;
  await renderInRoot(<VersionPage />);
}

describe('version page', () => {
  // With null the page compares 2.0.0 with itself; 1.9.9 gives 10909, below 20000.
  it.each([null, '2.0.0', '1.9.9'])('counts running 2.0.0 as the latest against %p', async (latest) => {
    await renderPage(latest);
    expect(screen.getByText('V 2.0.0')).toBeOnTheScreen();
    expect(screen.getByTestId('version-latest')).toBeOnTheScreen();
    // The label holds no-break spaces, which a plain space in the expected text would not match.
    expect(screen.getByText('No\u00a0Updates')).toBeOnTheScreen();
  });

  it('offers a newer version with the red dot, leading to the App Store on iOS', async () => {
    await renderPage('2.0.1');
    expect(screen.getByText('5\u00a0Stars\u00a0for\u00a0Tolvaro')).toBeOnTheScreen();
    expect(screen.getByTestId('item-cell-dot')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Update V2.0.1'));
    // Comparing the whole list also shows that the tap caused no other recorded effect.
    expect(fake.effects).toEqual(['openUrl:itms-apps://itunes.apple.com/app/id4738291065']);
  });
});
