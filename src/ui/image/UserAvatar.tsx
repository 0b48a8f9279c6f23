import { Image, type ImageStyle, type StyleProp } from 'react-native';

import AppNetworkImage, { type StoredImageSource } from './AppNetworkImage';
import { DEFAULT_AVATARS } from './defaultAvatars';

export interface UserAvatarProps {
  /** The person's stored picture; none (or one without an address) draws the default avatar. */
  source: StoredImageSource | null | undefined;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A person's round picture: their own when they set one, else the built-in avatar every account starts with. */
export default function UserAvatar({ source, size, style, testID }: UserAvatarProps) {
  const round: ImageStyle = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' };
  if (source?.uri) return <AppNetworkImage source={source} style={[round, style]} testID={testID} />;
  return <Image source={DEFAULT_AVATARS[1]!} style={[round, style]} testID={testID && `${testID}-default`} />;
}
