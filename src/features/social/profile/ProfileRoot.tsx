/*
 * The user's own profile: avatar and name, then the history in three views kept in step with the segments:
 * the list of moments, the month and the year. Everything comes from the signed-in user's record and the phone's
 * database, so it works offline.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import editIcon from '@/assets/icons/edit.svg';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { meAtom } from '@/api/session';

import AppNetworkImage from '@/ui/image/AppNetworkImage';
import { barCircleStyle } from '@/ui/navigationBar/circleButton';
import { ArrowLeftIcon } from '@/ui/navigationBar/icons';
import { HorizontalPager } from '@/ui/pager/HorizontalPager';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { ProfileActivityList } from './ProfileActivityList';
import { profileAvatarOf } from './profileAvatar';
import { ProfileMonthView } from './ProfileMonthView';
import { ProfileYearView } from './ProfileYearView';

/**
 * Each value serves both as a segment's value and, through its place in VIEWS, as a page of the
 * pager.
 */
export type ProfileView = 'moments' | 'month' | 'year';

/**
 * The place in this array is the pager's page number, so the order must match the order of the
 * pager's children: 'month' has index 1 and ProfileMonthView is the second child. Reordering one
 * without the other would show a page under the wrong segment.
 */
const VIEWS: readonly ProfileView[] = ['moments', 'month', 'year'];
const VIEW_LABELS = { moments: msg('Moments'), month: msg('Month'), year: msg('Year') } as const;
const EDIT_ICON = { uri: editIcon };

/**
 * The view state is the one source for both controls. A tap on a segment sets it and the pager
 * follows through its page prop; a swipe comes back through onPageSelected and moves the segment.
 */
export function ProfileRoot() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  const me = useAtomValue(meAtom);
  // Without an avatar to show, the image is left out and the name moves up to the back button.
  const avatar = profileAvatarOf(me?.avatar);
  const [view, setView] = useState<ProfileView>('moments');
  // The labels are translated here rather than at module load. The array stays the same while only
  // the view changes and is rebuilt when the translate function does.
  const options = useMemo(() => VIEWS.map((value) => ({ value, label: _(VIEW_LABELS[value]) })), [_]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="profile-root">
      <View style={styles.header}>
        <Pressable
          testID="profile-back"
          accessibilityRole="button"
          style={barCircleStyle}
          onPress={() => {
            // With no screen to return to, the press does nothing.
            if (router.canGoBack()) router.back();
          }}
        >
          <ArrowLeftIcon width={16} height={16} color="#000" />
        </Pressable>
        {avatar ? <AppNetworkImage source={avatar} style={styles.avatar} testID="profile-avatar" /> : null}
        <Text style={styles.name} numberOfLines={1} testID="profile-name">
          {me?.name ?? ''}
        </Text>
        <Pressable
          testID="profile-edit"
          accessibilityRole="button"
          style={barCircleStyle}
          onPress={() => router.push('/profile/edit')}
        >
          <Image source={EDIT_ICON} style={styles.editIcon} tintColor={Colors.brand.neutral} />
        </Pressable>
      </View>
      <View style={styles.segments}>
        <AppSegmentControl value={view} onChange={setView} options={options} testID="profile-segments" />
      </View>
      <HorizontalPager
        style={styles.pager}
        page={VIEWS.indexOf(view)}
        onPageSelected={(index) => {
          // An index outside VIEWS gives undefined and is ignored. So is a report of the page
          // already shown, as when a tap has set 'year' and the pager then reports index 2.
          const next = VIEWS[index];
          if (next && next !== view) setView(next);
        }}
        showDots={false}
        testID="profile-pager"
      >
        <ProfileActivityList />
        <ProfileMonthView />
        <ProfileYearView />
      </HorizontalPager>
    </View>
  );
}

/**
 * The name takes the width left over, which keeps the edit button at the right edge however short
 * the name is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: Layouts.globalPadding,
    paddingVertical: 8,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold', color: Colors.brand.neutral },
  editIcon: { width: 18, height: 18 },
  segments: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 4 },
  pager: { flex: 1 },
});
