/*
 * Runs the picture choice inside the rendered app on a fake platform, with the photo permission
 * granted or refused. The select helper starts the choice and hands back the platform, whose
 * recorded effects show what was opened, and a reader for the result, which a case can check
 * before and after it answers the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../config/app_test_harness';
import type { OS, PickedImage } from '../platform/types';
import { ImagePickUtils } from './image_pick_utils';

const picture: PickedImage = {
  uri: 'file:///pics/me.png',
  width: 800,
  height: 600,
  fileName: 'me.png',
  mimeType: 'image/png',
  fileSize: 250_000,
};

async function select(os: OS, permissionGranted: boolean) {
  const { platform } = await renderApp({ platform: { os, permissionGranted, pickedImages: [picture] } });
  let result: PickedImage[] | null | undefined;
  await act(async () => {
    // Not awaited: after a refusal the promise settles only once the dialog has closed, so waiting
    // here would block the test before it could press a button.
    void ImagePickUtils.selectImage().then((picked) => (result = picked));
  });
  // A function rather than the value, since the result may arrive later: undefined means still
  // pending, null means nothing was picked.
  return { platform, result: () => result };
}

describe('picking a picture', () => {
  it('picks one once the permission is granted, with no dialog', async () => {
    const { result } = await select('android', true);
    expect(result()).toEqual([picture]);
    expect(screen.queryByTestId('normal-dialog')).toBeNull();
  });

  it.each([
    ['android', 'To operate pictures, you need to open the storage space and other permissions to use the function normally'],
    ['ios', 'Add your pictures to your album and save them to your album'],
  ] as const)('explains a refused permission on %s; Setting opens the system settings', async (os, message) => {
    const { platform, result } = await select(os, false);
    expect(screen.getByText('Tips')).toBeOnTheScreen();
    // The normalizer turns no-break spaces into plain ones, so the match doesn't depend on which
    // of the two the dialog puts between words.
    expect(screen.getByText(message.replace(/ /g, '\u00a0'), { exact: false, normalizer: (t) => t.replace(/\u00a0/g, ' ') })).toBeOnTheScreen();
    expect(result()).toBeUndefined();
    await act(async () => void fireEvent.press(screen.getByText('Setting', { normalizer: (t) => t.replace(/\u00a0/g, ' ') })));
    expect(screen.queryByTestId('normal-dialog')).toBeNull();
    expect(platform.effects).toContain('appSettings');
    expect(result()).toBeNull();
  });

  it('closes the dialog on Cancel, picking nothing and opening nothing', async () => {
    const { platform, result } = await select('android', false);
    await act(async () => void fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByTestId('normal-dialog')).toBeNull();
    expect(platform.effects).not.toContain('appSettings');
    expect(result()).toBeNull();
  });
});
