/*
 * Another user's public profile: avatar and name, then their activities, month and year in three pages kept in
 * step with the segments, and a menu whose one action ends the friendship. The server decides what this viewer
 * may see; offline the screen says so and asks nothing, and a record that could not be read offers "Try again".
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalSearchParams, useRouter } from '@/platform/router';
import { offlineModeAtom } from '@/foundation/atoms';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import AppLoading from '@/ui/feedback/AppLoading';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import BottomPopupMenuItem from '@/ui/popup/BottomPopupMenuItem';
import CellGroup from '@/ui/settings/CellGroup';
import CommonEmpty, { OfflineEmpty } from '@/ui/feedback/CommonEmpty';
import AppNetworkImage from '@/ui/image/AppNetworkImage';
import { barCircleStyle } from '@/ui/navigationBar/circleButton';
import { ArrowLeftIcon, MoreIcon } from '@/ui/navigationBar/icons';
import { HorizontalPager } from '@/ui/pager/HorizontalPager';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { CrossIcon } from '../friends/friendIcons';
import { isUserId } from '../momentData';
import { ProfilePublicActivityList } from './ProfilePublicActivityList';
import { ProfilePublicMonthView, ProfilePublicYearView } from './ProfilePublicCalendars';
import { deleteFriend, usePublicUserQuery } from './publicProfileData';

export type PublicProfileView = 'moments' | 'month' | 'year';
/**
 * The order is shared with the pager: a view's index here is its page number, so 'month' is page
 * 1. The three children of `HorizontalPager` must stand in the same order, or a segment would open
 * another view's page.
 */
const VIEWS: readonly PublicProfileView[] = ['moments', 'month', 'year'];
/**
 * These are message descriptors, not finished text; the screen translates them while rendering, so
 * the labels can follow a change of language.
 */
const VIEW_LABELS = { moments: msg('Moments'), month: msg('Month'), year: msg('Year') } as const;

function BackButton() {
  const router = useRouter();
  return (
    <Pressable
      testID="public-profile-back"
      accessibilityRole="button"
      style={barCircleStyle}
      onPress={() => {
        if (router.canGoBack()) router.back();
      }}
    >
      <ArrowLeftIcon width={16} height={16} color="#000" />
    </Pressable>
  );
}

/**
 * The sheet has no open state of its own: `ref` goes straight through to `BottomPopup`, and the
 * menu button of the profile calls `present()` on it.
 */
export function PublicProfileActionSheet({ ref, userId }: { ref: React.Ref<BottomPopupHandle>; userId: string }) {
  const router = useRouter();
  const client = useQueryClient();
  const remove = async () => {
    try {
      // The client of the surrounding provider is passed on, so the feed and ranks are invalidated
      // in the cache this screen reads and not in the module default of `deleteFriend`.
      await deleteFriend(userId, client);
    } catch (error) {
      // The early return keeps the profile on screen after a refusal, so the same entry can be
      // pressed again. Navigation happens only once the server has accepted the deletion.
      toastError(error);
      return;
    }
    // A profile opened with no history behind it has nowhere to return to. `replace` then swaps it
    // for the feed, so going back cannot lead to the former friend's profile.
    if (router.canGoBack()) router.back();
    else router.replace('/moment');
  };
  return (
    <BottomPopup ref={ref} withSafeArea testID="public-profile-actions">
      <View style={styles.sheet}>
        <CellGroup>
          <BottomPopupMenuItem icon={CrossIcon} onPress={remove} testID="public-profile-delete-friend">
            <Message {...msg('Delete friend')} />
          </BottomPopupMenuItem>
        </CellGroup>
      </View>
    </BottomPopup>
  );
}

/** Bars that hold the back button alone, for the states without a profile. */
function BareFrame({ children, testID }: { children: React.ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.header}>
        <BackButton />
      </View>
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

/**
 * Every hook runs before the first early return, because React needs the same hooks in the same
 * order on each render. The order of the returns matters too: offline, missing, loading, failed,
 * then the profile.
 */
export function ProfilePublic() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const userId = typeof id === 'string' ? id : '';
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  const offline = useAtomValue(offlineModeAtom);
  // Calling this with a malformed id or while offline sends nothing by itself, since the query is
  // disabled in both cases.
  const record = usePublicUserQuery(userId);
  const [view, setView] = useState<PublicProfileView>('moments');
  const sheet = useRef<BottomPopupHandle>(null);
  const options = useMemo(() => VIEWS.map((value) => ({ value, label: _(VIEW_LABELS[value]) })), [_]);

  // This comes before any look at the record, so a profile still in the cache is hidden as well
  // while offline.
  if (offline) {
    return (
      <BareFrame testID="public-profile-offline">
        <OfflineEmpty message={<Message {...msg('Profile is unavailable while offline')} />} />
      </BareFrame>
    );
  }
  // `null` is the query's answer for a 404, while `undefined` means no answer yet or a failed one,
  // so the strict comparison matters. A malformed id has to stop here: its disabled query is not
  // loading and has no data, so it would reach the error view, where `refetch()` ignores `enabled`
  // and would send the id.
  if (!isUserId(userId) || record.data === null) {
    return (
      <BareFrame testID="public-profile-missing">
        <CommonEmpty message={<Message {...msg('This user cannot be found')} />} />
      </BareFrame>
    );
  }
  // True only during a first fetch without data; a later background fetch leaves the profile
  // visible.
  if (record.isLoading) {
    return (
      <View style={[styles.screen, styles.centre]} testID="public-profile-loading">
        <AppLoading />
      </View>
    );
  }
  // A failed background fetch sets `isError` even though the older record is still cached, so the
  // error view replaces the profile then too. The second half covers a query that has neither
  // failed nor delivered, such as one paused by the library.
  if (record.isError || !record.data) {
    return (
      <BareFrame testID="public-profile-error">
        <CommonEmpty
          message={<Message {...msg('The profile could not be loaded')} />}
          actionText={t('Try again')}
          onActionPress={() => {
            record.refetch().catch(() => undefined);
          }}
          testID="public-profile-retry"
        />
      </BareFrame>
    );
  }
  const user = record.data;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="public-profile">
      <View style={styles.header}>
        <BackButton />
        {user.avatar ? <AppNetworkImage source={user.avatar} style={styles.avatar} /> : null}
        <Text style={styles.name} numberOfLines={1} testID="public-profile-name">
          {user.name}
        </Text>
        <Pressable
          testID="public-profile-menu"
          accessibilityRole="button"
          style={barCircleStyle}
          onPress={() => sheet.current?.present()}
        >
          <MoreIcon width={18} height={18} color={Colors.brand.neutral} />
        </Pressable>
      </View>
      <View style={styles.segments}>
        <AppSegmentControl value={view} onChange={setView} options={options} testID="public-profile-segments" />
      </View>
      <HorizontalPager
        style={styles.pager}
        page={VIEWS.indexOf(view)}
        onPageSelected={(index) => {
          // A swipe to page 1 gives 'month' and moves the segments along. If the pager also
          // reports a page that a segment press had already chosen, `next` equals `view` and
          // nothing is set. An index outside the list gives `undefined` and is ignored.
          const next = VIEWS[index];
          if (next && next !== view) setView(next);
        }}
        showDots={false}
        testID="public-profile-pager"
      >
        <ProfilePublicActivityList userId={userId} />
        <ProfilePublicMonthView userId={userId} />
        <ProfilePublicYearView userId={userId} />
      </HorizontalPager>
      <PublicProfileActionSheet ref={sheet} userId={userId} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Layouts.globalPadding },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: Layouts.globalPadding,
    paddingVertical: 8,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold', color: Colors.brand.neutral },
  segments: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 4 },
  pager: { flex: 1 },
  sheet: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8 },
});
