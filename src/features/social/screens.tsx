/*
 * Stand-ins of the screens of friends, moments and profiles until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/(tabs)/moment". */
export function MomentRoot() {
  return <FeatureNotAvailableScreen feature="social" withBackButton={false} />;
}

/** The screen of "/profile/add_friends". */
export function ProfileAddFriends() {
  return <FeatureNotAvailableScreen feature="social" />;
}

/** The screen of "/profile/edit". */
export function ProfileEdit() {
  return <FeatureNotAvailableScreen feature="social" />;
}

/** The screen of "/profile/edit_gender_birthday". */
export function ProfileEditGenderBirthday() {
  return <FeatureNotAvailableScreen feature="social" />;
}

/** The screen of "/profile/edit_height_weight". */
export function ProfileEditHeightWeight() {
  return <FeatureNotAvailableScreen feature="social" />;
}

/** The screen of "/profile/index". */
export function ProfileRoot() {
  return <FeatureNotAvailableScreen feature="social" />;
}

/** The screen of "/profile/public". */
export function ProfilePublic() {
  return <FeatureNotAvailableScreen feature="social" />;
}
