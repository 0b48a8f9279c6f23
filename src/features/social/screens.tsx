/*
 * The screens of friends, moments and profiles. The friends' feed and public profiles are not built yet: their
 * routes show that the feature is not available.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

export { ProfileEditGenderBirthday, ProfileEditHeightWeight } from './profile/BodyDataEditors';
export { ProfileEdit } from './profile/ProfileEdit';
export { ProfileRoot } from './profile/ProfileRoot';

/** The screen of "/(tabs)/moment". */
export function MomentRoot() {
  return <FeatureNotAvailableScreen feature="social" withBackButton={false} />;
}

/** The screen of "/profile/add_friends". */
export function ProfileAddFriends() {
  return <FeatureNotAvailableScreen feature="social" />;
}

/** The screen of "/profile/public". */
export function ProfilePublic() {
  return <FeatureNotAvailableScreen feature="social" />;
}
