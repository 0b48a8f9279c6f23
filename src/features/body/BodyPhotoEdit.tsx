/*
 * The screen of "/weight/body_photo_edit": one day's four pose slots, each taking a picture from the camera or the
 * photo library, replacing or deleting it, and a date sheet to switch to another day. The day changes only through
 * the sheet's "Save"; uploads begun for an earlier day finish for that day.
 */
import { startOfDay } from 'date-fns';
import { useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCameraPermissionsAsync, requestCameraPermissionsAsync } from '@/platform/camera';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import { AlbumIcon, CameraIcon } from '@/ui/icons/foodTabIcons';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import DatePicker from '@/ui/pickers/DatePicker';
import DatePickerTrigger from '@/ui/pickers/DatePickerTrigger';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import BottomPopupMenuItem from '@/ui/popup/BottomPopupMenuItem';
import CellGroup from '@/ui/settings/CellGroup';
import { Layouts } from '@/ui/theme/Layouts';

import type { BodyPhotoPose } from './bodyPhotoPoses';

import { BodyPhotoSlot } from './BodyPhotoSlot';
import { useBodyPhotoUploadEditor } from './useBodyPhotoUploadEditor';

/**
 * Each inner array becomes one row on the screen, left to right. The joined poses, such as
 * "FRONT-SIDE", are the row's React key, so a pose belongs in one place only.
 */
const SLOT_ROWS: readonly (readonly BodyPhotoPose[])[] = [
  ['FRONT', 'SIDE'],
  ['BACK', 'OTHER'],
];

/** The editor's day: the local midnight of `initialDate` when it is a usable date, else of today. */
export function bodyPhotoEditDay(initialDate: number | undefined, now: number = Date.now()): number {
  // The test is against undefined and not truthiness, so 0 counts as a real date, while NaN and
  // the infinities fall back to `now`.
  const start = initialDate !== undefined && Number.isFinite(initialDate) ? initialDate : now;
  const day = startOfDay(start).getTime();
  // A finite number can still lie outside what a Date holds (8.64e15 ms either side of 1970). For
  // 9e15 the check above passes, `startOfDay` yields an invalid date and `getTime` gives NaN, so
  // today is used instead.
  return Number.isFinite(day) ? day : startOfDay(now).getTime();
}

/** Whether the camera may be used now, asking the user when the question is still open. */
async function cameraPermitted(): Promise<boolean> {
  // The current state is read first, so a user who has already agreed is not asked again. A
  // rejection from either call goes to the caller, which shows it.
  const permission = await getCameraPermissionsAsync();
  if (permission.granted) return true;
  return (await requestCameraPermissionsAsync()).granted;
}

export function BodyPhotoEdit({ initialDate }: { initialDate?: number }) {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so a later change of `initialDate` does not
  // move a mounted screen to another day.
  const [date, setDate] = useState(() => bodyPhotoEditDay(initialDate));
  const [pendingDate, setPendingDate] = useState(date);
  const editor = useBodyPhotoUploadEditor({ date });
  const actionSheet = useRef<BottomPopupHandle>(null);
  const dateSheet = useRef<BottomPopupHandle>(null);
  // One animated value lives as long as the screen: the scroll view writes its offset into it and
  // the navigation bar reads it. A new value on each render would break that link.
  const scrollOffset = useRef(new Animated.Value(0)).current;

  // The action sheet is shared by all slots and its menu items carry no pose, so the tapped pose
  // has to be stored in the editor before the sheet opens.
  const openActions = (pose: BodyPhotoPose) => {
    editor.setActivePose(pose);
    actionSheet.current?.present();
  };

  const takePhoto = async () => {
    actionSheet.current?.dismiss();
    // The pose is read before the permission question is awaited, so the picture goes to the slot
    // the sheet was opened for.
    const pose = editor.activePose;
    if (!pose) return;
    try {
      // A refusal ends the action silently; only a failing permission call is shown as an error.
      if (!(await cameraPermitted())) return;
    } catch (error) {
      toastError(error);
      return;
    }
    await editor.takePhoto(pose);
  };

  const pickPhoto = async () => {
    actionSheet.current?.dismiss();
    const pose = editor.activePose;
    if (pose) await editor.pickPhoto(pose);
  };

  // While the editor is loading, slots get no stored photo and therefore offer no replace or
  // delete. The local picture of an upload is passed regardless, so it stays visible during a
  // load.
  return (
    <View testID="body-photo-edit" style={styles.screen}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 16 }]}
      >
        {SLOT_ROWS.map((row) => (
          <View key={row.join('-')} style={styles.row}>
            {row.map((pose) => (
              <BodyPhotoSlot
                key={pose}
                pose={pose}
                photo={editor.isLoading ? undefined : editor.photosByPose[pose]}
                uploadingUri={editor.uploadingPhotosByPose[pose]?.localUri}
                onAddPress={() => openActions(pose)}
                onDeletePress={() => {
                  // The press handler does not wait for the removal, so a failure has to be caught
                  // here to reach the user.
                  editor.removePhoto(pose).catch(toastError);
                }}
              />
            ))}
          </View>
        ))}
      </Animated.ScrollView>
      <AppNavigationBar
        scrollOffset={scrollOffset}
        customChild={
          <DatePickerTrigger
            testID="body-photo-edit-date"
            date={date}
            isOpen={false}
            onPress={() => {
              // The draft is set back to the shown day at every opening; otherwise a day picked
              // earlier and dismissed without saving would still be selected.
              setPendingDate(date);
              dateSheet.current?.present();
            }}
          />
        }
      />
      <BottomPopup ref={actionSheet} withSafeArea testID="body-photo-actions">
        <CellGroup>
          <BottomPopupMenuItem testID="body-photo-take" icon={CameraIcon} onPress={takePhoto}>
            <Message {...msg('Take photo')} />
          </BottomPopupMenuItem>
          <BottomPopupMenuItem testID="body-photo-album" icon={AlbumIcon} onPress={pickPhoto}>
            <Message {...msg('Choose from album')} />
          </BottomPopupMenuItem>
        </CellGroup>
      </BottomPopup>
      <BottomPopup ref={dateSheet} withSafeArea testID="body-photo-date-sheet">
        <DatePicker
          testID="body-photo-date-picker"
          value={pendingDate}
          showBackToToday={false}
          onValueChanged={setPendingDate}
        />
        <View style={styles.save}>
          <Button
            testID="body-photo-date-save"
            size="lg"
            color="black"
            onPress={() => {
              // The picked value may be any instant of a day, so it is cut to local midnight, the
              // same form `bodyPhotoEditDay` gives: 15:30 on 10 March becomes 00:00 on 10 March.
              setDate(startOfDay(pendingDate).getTime());
              dateSheet.current?.dismiss();
            }}
          >
            {_(msg('Save'))}
          </Button>
        </View>
      </BottomPopup>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  save: { marginTop: 16, paddingHorizontal: Layouts.globalPadding },
});
