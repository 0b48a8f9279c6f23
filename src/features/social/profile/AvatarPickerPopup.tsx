/*
 * The avatar sheet: an upload tile that opens the photo library, then the 19 built-in avatars. A built-in avatar
 * is chosen by its address alone and the sheet stays open; a photo is passed on to the screen, which closes it.
 */
import type { Ref } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { launchImageLibraryAsync } from '@/platform/photoPicker';
import type { PickedImageAsset } from '@/platform/photoPicker/types';
import uploadIcon from '@/assets/icons/upload.svg';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import type { ProfileAvatar } from '@/api/types';

import { DEFAULT_AVATARS, defaultAvatarUrl } from '@/ui/image/defaultAvatars';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

export const BUILT_IN_AVATAR_COUNT = 19;
/**
 * Counts from 1, not 0: index 0 gives 1 and index 18 gives 19. Each number is passed to
 * defaultAvatarUrl and is also the key into DEFAULT_AVATARS, so raising the count needs an entry
 * there for every new number.
 */
const BUILT_IN = Array.from({ length: BUILT_IN_AVATAR_COUNT }, (_, index) => index + 1);
const UPLOAD_ICON = { uri: uploadIcon };
/**
 * The tile size in AvatarPickerPopup counts on this value: its literal 24 is three gaps of 8
 * between four tiles. Change one without the other and a row no longer fills the width or the
 * fourth tile wraps.
 */
const GAP = 8;

/** Opens the library for one still picture; null when the user backs out. */
export async function handleUploadAvatar(): Promise<PickedImageAsset | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: 'images', allowsEditing: false, quality: 0.8 });
  // Only the first picture is taken. An empty asset list ends as null too, so the caller has one
  // case to test for "nothing picked".
  return result.canceled ? null : (result.assets[0] ?? null);
}

export interface AvatarPickerPopupProps {
  ref?: Ref<BottomPopupHandle>;
  /**
   * Null rings no tile, and so does an address that matches none of the built-in ones, such as an
   * uploaded photo's.
   */
  value: ProfileAvatar | null;
  onChange: (avatar: ProfileAvatar) => void;
  onAssetSelected: (asset: PickedImageAsset) => void;
  onError: (error: unknown) => void;
}

export function AvatarPickerPopup({ ref, value, onChange, onAssetSelected, onError }: AvatarPickerPopupProps) {
  // Four tiles to a row: the window's width less both side margins and the three gaps, split in
  // four. With a margin of 16, a window 390 wide gives (390 - 24 - 32) / 4 = 83.5. The upload tile
  // has the same size, so it sits in the grid as the first of 20.
  const tile = (Dimensions.get('window').width - 24 - 2 * Layouts.globalPadding) / 4;
  const tileStyle = { width: tile, height: tile, borderRadius: tile / 2 };
  return (
    <BottomPopup ref={ref} withSafeArea closeOnOverlayPress testID="avatar-picker">
      <View style={styles.content}>
        <Text style={styles.title}>
          <Message {...msg('Pick an avatar')} />
        </Text>
        <View style={styles.grid}>
          <Pressable
            testID="avatar-picker-upload"
            accessibilityRole="button"
            style={[styles.upload, tileStyle]}
            onPress={() => {
              // The press handler does not wait for this promise, so a rejection has to be caught
              // here. Because the catch follows the then, an error thrown synchronously by
              // onAssetSelected reaches onError as well. Backing out of the library calls neither
              // callback.
              handleUploadAvatar()
                .then((asset) => {
                  if (asset) onAssetSelected(asset);
                })
                .catch(onError);
            }}
          >
            <Image source={UPLOAD_ICON} style={styles.uploadIcon} tintColor="#999" />
          </Pressable>
          {BUILT_IN.map((number) => {
            const uri = defaultAvatarUrl(number);
            // Compares addresses, not numbers, since the address is all that onChange hands out.
            // The border stays 3 wide on every built-in tile and only its colour changes, so
            // choosing one does not shift or resize the picture.
            const chosen = value?.uri === uri;
            return (
              <Pressable
                key={number}
                testID={`avatar-picker-built-in-${number}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[tileStyle, styles.ring, { borderColor: chosen ? Colors.brand.primary : 'transparent' }]}
                onPress={() => onChange({ uri })}
              >
                <Image source={DEFAULT_AVATARS[number]!} style={styles.fill} />
              </Pressable>
            );
          })}
        </View>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  upload: { backgroundColor: '#f1f1f1', alignItems: 'center', justifyContent: 'center' },
  uploadIcon: { width: 28, height: 28 },
  ring: { borderWidth: 3, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
