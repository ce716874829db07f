import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import type { UserInfoProvide } from '../../provide/user_info_provide';
import { imageSource, mineIndexHeaderAvatarDefault, mineIndexHeaderAvatarDefaultLogin } from '../../var/images';
import { CachedImage } from '../../platform/images/cached_image';

/** What a screen reader says for the avatar picture. */
const avatarText = '头像';

/**
 * The user's avatar: the default picture when logged out, the logged-in
 * default without a picture of their own, else their picture. The test ids
 * end in ".default", ".defaultLogin" and ".network".
 */
export function UserAvatar({ user, style, testID }: { user: UserInfoProvide; style: StyleProp<ImageStyle>; testID: string }) {
  if (!user.isLogin) {
    return (
      <Image source={imageSource(mineIndexHeaderAvatarDefault)} style={style} aria-label={avatarText} testID={`${testID}.default`} />
    );
  }
  if (user.userHeadImg === '') {
    return (
      <Image
        source={imageSource(mineIndexHeaderAvatarDefaultLogin)}
        style={style}
        aria-label={avatarText}
        testID={`${testID}.defaultLogin`}
      />
    );
  }
  return <CachedImage imageUrl={user.userHeadImg} style={style} contentFit="fill" alt={avatarText} testID={`${testID}.network`} />;
}
