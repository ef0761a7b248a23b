// Picking one picture from the photo library, with the permission the platform asks for.
import { NormalDialog } from '../common/dialogs/normal_dialog';
import { S } from '../generated/l10n';
import { platform } from '../platform/platform';
import type { PickedImage } from '../platform/types';

/** Explains a refused permission; "Setting" opens the app's page of the system settings. */
function explainRefusal(): Promise<unknown> {
  const { appInfo, urlLauncher } = platform();
  const s = S.current;
  const dialog: NormalDialog = new NormalDialog({
    title: s.tips,
    content:
      appInfo.os === 'ios'
        ? s.add_your_pictures_to_your_album_and_save_them_to_your_album
        : s.to_operate_pictures_you_need_to_open_the_storage_space_and_other_permissions_to_use_the_function_normally,
    leftBtnStr: s.cancel,
    rightBtnStr: s.user_setting_steam_setting_to_setting,
    onRightBtnClick: () => {
      dialog.dismiss();
      void urlLauncher.openAppSettings();
    },
  });
  return dialog.show();
}

export const ImagePickUtils = {
  /**
   * Asks for the photo permission (storage on Android, the photo library on iOS) and picks one
   * picture. Null when the user leaves the picker without one, or refused the permission, which
   * only the explaining dialog reports (null once it has closed).
   */
  async selectImage(): Promise<PickedImage[] | null> {
    const { photoPicker } = platform();
    if (!(await photoPicker.requestPermission())) {
      await explainRefusal();
      return null;
    }
    return photoPicker.pickSingle();
  },
};
