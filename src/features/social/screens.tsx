/*
 * The screens of friends, moments and profiles, under the names the route table imports.
 */
export { ProfileAddFriends } from './friends/ProfileAddFriends';
export { MomentRoot } from './moments/MomentRoot';
export { ProfileEditGenderBirthday, ProfileEditHeightWeight } from './profile/BodyDataEditors';
export { ProfileEdit } from './profile/ProfileEdit';
export { ProfilePublic } from './public/ProfilePublic';
export { ProfileRoot } from './profile/ProfileRoot';
