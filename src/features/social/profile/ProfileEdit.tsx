/*
 * The profile editor: the avatar (a built-in one or a photo of the library) and the name that friends see.
 * What is held here starts from the signed-in user's record when the screen opens and stays until it closes, so
 * a failed save keeps everything the user entered.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PickedImageAsset } from '@/platform/photoPicker/types';
import { useRouter } from '@/platform/router';
import editIcon from '@/assets/icons/edit.svg';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { meAtom } from '@/api/session';
import { toastError } from '@/api/toastError';
import type { ProfileAvatar } from '@/api/types';
import { PROFILE_NAME_MAX_LENGTH } from '@/api/userErrorMessages';

import AsyncButton from '@/ui/settings/AsyncButton';
import BentoItem from '@/ui/card/BentoItem';
import UserAvatar from '@/ui/image/UserAvatar';
import AppInput from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { AvatarPickerPopup } from './AvatarPickerPopup';
import { profileAvatarOf } from './profileAvatar';
import { limitProfileName, nameLength, saveProfile, uploadPickedAvatar } from './profileEditSave';

/**
 * Lets the user change their name and avatar in local state and sends both on confirm. The avatar
 * is held in three pieces: the value to save, a photo picked from the library, and whether that
 * photo has been uploaded. The popup fills the first two; confirming uploads a pending photo,
 * stores the resulting avatar, saves the profile and then leaves the screen. One animated scroll
 * offset links the scroll view to the navigation bar.
 */
const EDIT_ICON = { uri: editIcon };
/**
 * Shared by the touch area, the picked photo and the current avatar, so swapping one picture for
 * the other does not move the layout; half of it, 48, rounds the photo to a circle.
 */
const AVATAR_SIZE = 96;

export function ProfileEdit() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  const me = useAtomValue(meAtom);
  // The initializer runs on the first render only, so a later change of `meAtom` does not
  // overwrite what is being edited. Without a user the name starts empty.
  const [initial] = useState(() => ({ name: me?.name ?? '', avatar: profileAvatarOf(me?.avatar) }));
  const [name, setName] = useState(initial.name);
  const [avatar, setAvatar] = useState<ProfileAvatar | null>(initial.avatar);
  // While set, this local photo is what the preview shows, in place of `avatar`.
  const [picked, setPicked] = useState<PickedImageAsset | null>(null);
  // True once the upload of `picked` has been stored in `avatar`; it goes back to false with every
  // new pick.
  const [uploaded, setUploaded] = useState(false);
  // Held in state so that every render passes the same Animated.Value to the scroll handler and to
  // the navigation bar.
  const [scrollY] = useState(() => new Animated.Value(0));
  const picker = useRef<BottomPopupHandle>(null);

  // Errors are not caught here: a failed step rejects the promise given to AsyncButton, which has
  // `toastOnError` set, and the screen stays open.
  const handleSave = async () => {
    // Must come before the save, which needs the avatar returned here. If it throws, `uploaded`
    // stays false and the next confirm passes the same photo again.
    const toSend = await uploadPickedAvatar({ name, avatar, pickedUri: picked?.uri ?? null, uploaded });
    // Recorded before the save is tried. If the upload works but `saveProfile` fails, the next
    // confirm starts with the uploaded avatar and `uploaded` true, so the finished upload is not
    // forgotten.
    if (picked && !uploaded) {
      setAvatar(toSend);
      setUploaded(true);
    }
    // `toSend` is passed rather than `avatar`, because the state set above reaches `avatar` only
    // on the next render and this closure still holds the old value.
    await saveProfile(name, toSend);
    // Reached only after the save succeeded; with no screen to go back to, the editor simply stays
    // open.
    if (router.canGoBack()) router.back();
  };

  return (
    <View style={styles.screen} testID="profile-edit">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 12 }]}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <BentoItem style={styles.card}>
          <View style={styles.cardContent}>
            <Pressable
              testID="profile-edit-avatar"
              accessibilityRole="button"
              style={styles.avatarBox}
              onPress={() => picker.current?.present()}
            >
              {picked ? (
                <Image source={{ uri: picked.uri }} style={styles.avatar} testID="profile-edit-picked" />
              ) : (
                <UserAvatar source={avatar} size={AVATAR_SIZE} testID="profile-edit-current" />
              )}
              <View style={styles.badge}>
                <Image source={EDIT_ICON} style={styles.badgeIcon} tintColor="white" />
              </View>
            </Pressable>
            <View style={styles.field}>
              <FormLabel>{_(msg('Name'))}</FormLabel>
              <AppInput
                value={name}
                onChangeText={(text) => setName(limitProfileName(text))}
                placeholder={_(msg('Please enter your name'))}
                testID="profile-edit-name"
              />
              <View style={styles.hintRow}>
                <Text style={[styles.hint, styles.hintText]}>
                  <Message {...msg('Your avatar and name will be shown to your friends')} />
                </Text>
                <Text style={styles.hint} testID="profile-edit-name-count">
                  {`${nameLength(name)}/${PROFILE_NAME_MAX_LENGTH}`}
                </Text>
              </View>
            </View>
          </View>
        </BentoItem>
        <AsyncButton size="lg" toastOnError onPress={handleSave} testID="profile-edit-confirm">
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Edit profile')} />
      </AppNavigationBar>
      <AvatarPickerPopup
        ref={picker}
        value={avatar}
        onChange={setAvatar}
        onAssetSelected={(asset) => {
          setPicked(asset);
          // A new photo has not been uploaded even if an earlier one was; left true, the flag
          // would make the next confirm treat the old upload as this photo's.
          setUploaded(false);
          picker.current?.dismiss();
        }}
        onError={toastError}
      />
    </View>
  );
}

/**
 * The badge is placed absolutely in the lower right corner of `avatarBox`, so it covers part of
 * the picture without taking room. `hintText` takes the width the counter leaves, which makes a
 * long hint wrap instead of pushing the counter out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 40, gap: 24 },
  card: { width: '100%' },
  cardContent: { padding: 20, gap: 20, alignItems: 'center' },
  avatarBox: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.brand.neutral,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 14, height: 14 },
  field: { alignSelf: 'stretch', gap: 8 },
  hint: { fontSize: 12, color: '#999' },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  hintText: { flex: 1 },
});
