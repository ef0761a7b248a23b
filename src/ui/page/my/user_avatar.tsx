import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { assetModules } from '../../../const/asset_modules';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { useS } from '../../../generated/l10n';
import type { UserData } from '../../../model/user_entity';

const defaultPicture = assetModules[R.assetsImagesUserAvatar];

export interface UserAvatarProps {
  user: UserData | null;
  size: number;
  /** A picture the user just picked, shown in place of the stored one. */
  picked?: string | null;
  /**
   * Whether a user without an avatar of their own shows the default picture (the My tab), rather
   * than the picture under review (the settings).
   */
  defaultWithoutAvatar?: boolean;
}

/**
 * The user's picture in a circle. While a new one waits for review it is blurred under a light
 * veil, with "Under review" in a dark band at its foot.
 */
export function UserAvatar({ user, size, picked = null, defaultWithoutAvatar = false }: UserAvatarProps) {
  const s = useS();
  const audit = user?.auditAvatar ?? '';
  const own = user?.avatar ?? '';
  const reviewing = audit !== '';
  const address = picked ?? (defaultWithoutAvatar && own === '' ? null : audit || own);
  const band = size >= 60 ? 20 : 12;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID="user-avatar">
      <Image
        source={address === null || user === null ? defaultPicture : address}
        style={{ width: size, height: size }}
        contentFit="fill"
        cachePolicy="disk"
        blurRadius={reviewing ? 3 : 0}
        placeholder={defaultPicture}
        testID={address === null || user === null ? 'user-avatar-default' : 'user-avatar-picture'}
      />
      {reviewing ? (
        <>
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <View style={[styles.band, { height: band }]} testID="avatar-under-review">
            <Text style={[styles.bandText, { fontSize: size >= 60 ? 10 : 7 }]} numberOfLines={1}>
              {s.avatar_under_review}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: Colors.divider },
  veil: { backgroundColor: Colors.veil },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.shade,
  },
  bandText: { color: Colors.disabled },
});
