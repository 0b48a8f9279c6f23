/**
 * The settings tab: the signed-in user's header, the groups of rows that open every settings screen, the outside
 * links, sign-out with its confirmation, and the version line with the hidden developer unlock.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { type RefObject, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import blurBgUrl from '@/assets/images/blur_bg.png';
import { canOpenURL, openURL } from '@/platform/linking';
import { type Href, useRouter } from '@/platform/router';
import { shareTextAsync } from '@/platform/share';
import { ubt } from '@/foundation/analytics';
import { isDevToolOpenAtom } from '@/foundation/atoms';
import { DEVTOOLS_ENABLED } from '@/foundation/devtoolsSetting';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import { useMessageStatQuery } from '@/api/messageStatQuery';
import { meAtom, signOutAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import EasingLinearGradient from '@/ui/card/EasingLinearGradient';
import RecordIcon from '@/ui/card/RecordIcon';
import UserAvatar from '@/ui/image/UserAvatar';
import { BLUR_BG_HEIGHT, BLUR_BG_WIDTH, blurBgLeft } from '@/ui/layout/BlurBg';
import { NAVIGATION_BAR_HEIGHT, VEIL_FADE_DISTANCE } from '@/ui/navigationBar/AppNavigationBar';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Cell, { type CellIcon } from '@/ui/settings/Cell';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { PrivacyIcon } from '@/sync/screens/syncIcons';

import { profileAvatarOf } from '@/features/social/profile/profileAvatar';

import { useChinaAudience, useDeviceFacts } from './chinaAudience';
import { longPressUnlocks, NO_TAPS, tapVersion } from './developerUnlock';
import { feedbackMailLink, SETTINGS_LINKS, shareAppText } from './settingsLinks';
import {
  AppearanceIcon,
  BodyMeasurementIcon,
  GearIcon,
  HealthIcon,
  InfoIcon,
  InstagramIcon,
  LanguageIcon,
  MailIcon,
  NotificationIcon,
  PencilIcon,
  RednoteIcon,
  ShareIcon,
  StrictnessIcon,
  TikTokIcon,
  UnitIcon,
  UserCircleIcon,
  WidgetIcon,
} from './settingsIcons';
import { SettingSyncCell } from './SettingSyncCell';

/**
 * The vertical space between the direct children of the column: the header, each group, the
 * sign-out card and the version line.
 */
const GROUP_GAP = 28;
const AVATAR_SIZE = 64;
/**
 * Added to the bottom inset as an empty block at the end of the scroll content: an inset of 34
 * gives a block 114 high, so the version line can be scrolled well above the lower edge.
 */
const BOTTOM_CLEARANCE = 80;

/** A link started without waiting: a failure reaches the error toast, never an unhandled rejection. */
function openOutside(url: string): void {
  openURL(url).catch(toastError);
}

/** The maker's Rednote profile: in the Rednote app when the phone can open its link, else as a web page. */
export async function openRednoteProfile(): Promise<void> {
  // Starts at false, so a check that fails leads to the web page, the same as an answer of no.
  let inApp = false;
  try {
    inApp = await canOpenURL(SETTINGS_LINKS.rednoteAppLink);
  } catch (error) {
    // Logged without a toast, because the user still gets the profile through the web page.
    appLogger.warn('could not ask whether the Rednote app is there', error);
  }
  // Opening has its own `try`, since a failure here means that nothing was opened and the user has
  // to be told. The function therefore does not reject, and the row can call it with `void`.
  try {
    await openURL(inApp ? SETTINGS_LINKS.rednoteAppLink : SETTINGS_LINKS.rednoteWebPage);
  } catch (error) {
    toastError(error);
  }
}

/**
 * Adapts `RecordIcon` to the icon type of a cell, whose size and colour may be left out. The
 * defaults use `??`, so a given 0 would be kept and only a missing value becomes 24.
 */
function RecordRowIcon({ width, height, color }: { width?: number; height?: number; color?: string }) {
  return <RecordIcon width={width ?? 24} height={height ?? 24} color={color ?? Colors.brand.neutral} />;
}

interface Row {
  /**
   * Serves as the React key and as the test id suffix, so it should be unique on the whole screen,
   * not just in its group: `unit` gives `settings-row-unit`.
   */
  id: string;
  icon: CellIcon;
  text: string;
  onPress: () => void;
}

/**
 * Renders the rows in the order given. An entry may be `false`, so a caller can write a condition
 * in front of a row: with the developer tools closed, the first group passes three rows and one
 * `false`, and three cells appear.
 */
function Rows({ rows }: { rows: readonly (Row | false)[] }) {
  return rows.map((row) =>
    row ? (
      <Cell key={row.id} testID={`settings-row-${row.id}`} icon={row.icon} text={row.text} onPress={row.onPress} />
    ) : null,
  );
}

/**
 * Shows the user from `meAtom` with the links to the profile, its editor and the inbox. The cell
 * can be null, in which case the name is an empty line and the avatar is chosen from `undefined`.
 */
function ProfileHeader() {
  const router = useRouter();
  const { _ } = useLingui();
  const me = useAtomValue(meAtom);
  const avatar = profileAvatarOf(me?.avatar);
  // Without loaded data the count is taken as 0, so the dot does not flash while the query is
  // still running. A count of 3 shows the dot; the number itself is not displayed.
  const unread = useMessageStatQuery().data?.unreadCount ?? 0;
  return (
    <View style={styles.header} testID="settings-profile-header">
      <Pressable testID="settings-avatar" accessibilityRole="button" onPress={() => router.push('/profile')}>
        <UserAvatar source={avatar} size={AVATAR_SIZE} testID="settings-avatar-picture" />
      </Pressable>
      <View style={styles.headerText}>
        <Text style={styles.name} numberOfLines={1} testID="settings-user-name">
          {me?.name ?? ''}
        </Text>
        <Pressable
          testID="settings-edit-profile"
          accessibilityRole="button"
          onPress={() => router.push('/profile/edit')}
          style={styles.editProfile}
        >
          <PencilIcon width={14} height={14} color="#999999" />
          <Text style={styles.editProfileText}>{_(msg('Edit profile'))}</Text>
        </Pressable>
      </View>
      <Pressable
        testID="settings-inbox"
        accessibilityRole="button"
        accessibilityLabel={_(msg('Notifications'))}
        onPress={() => router.push('/notification')}
        style={styles.bell}
      >
        <NotificationIcon width={24} height={24} color={Colors.brand.neutral} />
        {unread !== 0 ? <View testID="settings-unread-dot" style={styles.dot} /> : null}
      </Pressable>
    </View>
  );
}

/** The version line; a run of quick taps and then a long press unlock the developer tools. */
function VersionLine() {
  // Read through a hook, so the line follows the device facts: version `2.4.1` with build 318
  // reads `Zuvo v2.4.1(318)`.
  const facts = useDeviceFacts();
  const setDevToolOpen = useSetAtom(isDevToolOpenAtom);
  // A ref and not state, because a tap changes nothing visible and needs no render, while the long
  // press still has to read the newest count.
  const taps = useRef(NO_TAPS);
  return (
    <Pressable
      testID="settings-version"
      onPress={() => {
        // Only short presses get here: once a hold has fired `onLongPress`, `Pressable` does not
        // call `onPress` for it. The final long press therefore neither extends nor restarts the
        // run.
        taps.current = tapVersion(taps.current, Date.now());
      }}
      onLongPress={() => {
        // No time is passed, so the pause between the last tap and the long press does not matter,
        // only the finished run. A build without developer tools ignores the gesture, and the
        // handler only ever opens the tools, it does not close them.
        if (DEVTOOLS_ENABLED && longPressUnlocks(taps.current)) setDevToolOpen(true);
      }}
    >
      <Text style={styles.version}>{`Zuvo v${facts.appVersion}(${facts.buildNumber})`}</Text>
    </Pressable>
  );
}

/**
 * The confirmation before sign-out. `SettingRoot` owns the ref and presents the popup with it, and
 * both buttons here dismiss it through the same ref, so the two sides share no open or closed
 * state.
 */
function SignOutPopup({ popup }: { popup: RefObject<BottomPopupHandle | null> }) {
  const { _ } = useLingui();
  const signOut = useSetAtom(signOutAtom);
  return (
    <BottomPopup ref={popup} withSafeArea testID="sign-out-popup">
      <View style={styles.popup}>
        <Text style={styles.popupText}>{_(msg('Are you sure you want to sign out?'))}</Text>
        <View style={styles.popupButtons}>
          <Button
            testID="sign-out-cancel"
            color="secondary"
            containerStyle={styles.popupButton}
            onPress={() => popup.current?.dismiss()}
          >
            {_(msg('Cancel'))}
          </Button>
          <Button
            testID="sign-out-confirm"
            containerStyle={styles.popupButton}
            onPress={() => {
              // The popup is told to close first, then the session ends, and the analytics are
              // reset last. All three calls are made in the same press, with nothing awaited
              // between them, and "Cancel" makes only the first.
              popup.current?.dismiss();
              signOut();
              ubt.reset();
            }}
          >
            {_(msg('Confirm'))}
          </Button>
        </View>
      </View>
    </BottomPopup>
  );
}

/**
 * Puts the tab together and owns what its parts share: the scroll offset that drives the top fade,
 * the ref of the sign-out popup and the audience that picks the outside links. The three layers
 * are siblings in drawing order: the scroll content, the fade above it, then the popup. The fade
 * takes no touches, so rows that pass under it can still be pressed.
 */
export function SettingRoot() {
  const router = useRouter();
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  // Subscribed here, so the developer row appears as soon as the version line at the bottom sets
  // the flag, without leaving the screen.
  const isDevToolOpen = useAtomValue(isDevToolOpenAtom);
  // Decides two things that have to agree, the social rows and the privacy policy page, and
  // follows a change of the device language while the tab is open.
  const chinaAudience = useChinaAudience();
  const signOutPopup = useRef<BottomPopupHandle>(null);
  // Created once through the state initializer. A new value at each render would drop the current
  // offset and break the link between the scroll event and the fade.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Computed from the window width at the first render and kept, so the picture does not shift
  // when the screen renders again.
  const [blurLeft] = useState(() => blurBgLeft(Dimensions.get('window').width));
  // Returns a handler and does not navigate itself. The rows are built during render, so calling
  // `router.push` directly there would navigate at once.
  const open = (path: Href) => () => router.push(path);
  // The opacity grows evenly with the offset: half of `VEIL_FADE_DISTANCE` gives 0.5. Clamping
  // keeps it at 0 when the content is pulled below its top and at 1 for the rest of the scroll.
  // `Animated.event` writes the offset straight into `scrollY`, so scrolling does not render this
  // component again.
  const fade = scrollY.interpolate({ inputRange: [0, VEIL_FADE_DISTANCE], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <View style={styles.screen} testID="setting-root">
      <Animated.ScrollView
        testID="settings-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
      >
        <Image source={{ uri: blurBgUrl }} style={[styles.blur, { left: blurLeft - Layouts.globalPadding }]} />
        <View style={styles.column}>
          <View style={styles.top}>
            <Text role="heading" style={styles.title}>
              {_(msg('Settings'))}
            </Text>
            <ProfileHeader />
          </View>
          <CellGroup sectionTitle={_(msg('For you'))} testID="settings-group-for-you">
            <Rows
              rows={[
                {
                  id: 'body',
                  icon: BodyMeasurementIcon,
                  text: _(msg('Gender, age, height, weight')),
                  onPress: open('/profile/edit_gender_birthday'),
                },
                { id: 'widget', icon: WidgetIcon, text: _(msg('Add widget')), onPress: open('/setting/widget') },
                {
                  id: 'strictness',
                  icon: StrictnessIcon,
                  text: _(msg('Bear strictness')),
                  onPress: open('/setting/remind_strength'),
                },
                DEVTOOLS_ENABLED &&
                  isDevToolOpen && {
                    id: 'devtool',
                    icon: GearIcon,
                    text: _(msg('Developer tools')),
                    onPress: open('/devtool'),
                  },
              ]}
            />
          </CellGroup>
          <CellGroup sectionTitle={_(msg('Cloud sync'))}>
            <SettingSyncCell />
          </CellGroup>
          <CellGroup sectionTitle={_(msg('General'))} testID="settings-group-general">
            <Rows
              rows={[
                {
                  id: 'datasource',
                  icon: HealthIcon,
                  text: _(msg('Datasource')),
                  onPress: open('/setting/datasource'),
                },
                {
                  id: 'record',
                  icon: RecordRowIcon,
                  text: _(msg('Record settings')),
                  onPress: open('/setting/record'),
                },
                {
                  id: 'privacy',
                  icon: PrivacyIcon,
                  text: _(msg('Privacy controls')),
                  onPress: open('/setting/privacy'),
                },
                {
                  id: 'appearance',
                  icon: AppearanceIcon,
                  text: _(msg('Appearance')),
                  onPress: open('/setting/appearance'),
                },
                { id: 'language', icon: LanguageIcon, text: _(msg('Language')), onPress: open('/setting/language') },
                {
                  id: 'notification',
                  icon: NotificationIcon,
                  text: _(msg('Notifications')),
                  onPress: open('/setting/notification'),
                },
                { id: 'unit', icon: UnitIcon, text: _(msg('Unit')), onPress: open('/setting/unit') },
                { id: 'account', icon: UserCircleIcon, text: _(msg('Account')), onPress: open('/setting/account') },
                { id: 'general', icon: InfoIcon, text: _(msg('General')), onPress: open('/setting/general') },
              ]}
            />
          </CellGroup>
          <CellGroup sectionTitle={_(msg('Social media'))} testID="settings-group-social">
            <Rows
              rows={
                chinaAudience
                  ? [
                      { id: 'rednote', icon: RednoteIcon, text: '小红书', onPress: () => void openRednoteProfile() },
                      {
                        id: 'douyin',
                        icon: TikTokIcon,
                        text: '抖音',
                        // Goes straight to the link, without the question about an installed app
                        // that the Rednote row asks first.
                        onPress: () => openOutside(SETTINGS_LINKS.douyinShortLink),
                      },
                    ]
                  : [
                      {
                        id: 'tiktok',
                        icon: TikTokIcon,
                        text: _(msg('Tiktok')),
                        onPress: () => openOutside(SETTINGS_LINKS.tiktokProfile),
                      },
                      {
                        id: 'instagram',
                        icon: InstagramIcon,
                        text: _(msg('Instagram')),
                        onPress: () => openOutside(SETTINGS_LINKS.instagramProfile),
                      },
                    ]
              }
            />
          </CellGroup>
          <CellGroup sectionTitle={_(msg('Other'))} testID="settings-group-other">
            <Rows
              rows={[
                {
                  id: 'feedback',
                  icon: MailIcon,
                  text: _(msg('Feedback and suggestions')),
                  // The link is built at the press. Its subject stays English in every interface
                  // language, unlike the row's own label.
                  onPress: () => openOutside(feedbackMailLink()),
                },
                {
                  id: 'privacy-policy',
                  icon: PrivacyIcon,
                  text: _(msg('Privacy policy')),
                  // The page is chosen by the same flag as the social rows above, so a phone set
                  // to `zh-Hans-SG` gets the China page and one set to `zh-Hant-TW` the global
                  // one.
                  onPress: () =>
                    openOutside(chinaAudience ? SETTINGS_LINKS.chinaPrivacyPolicy : SETTINGS_LINKS.globalPrivacyPolicy),
                },
                {
                  id: 'share',
                  icon: ShareIcon,
                  text: _(msg('Share Zuvo')),
                  onPress: () => {
                    // Sharing returns a promise that rejects when the share sheet cannot open. The
                    // `catch` turns that into the error toast, as `openOutside` does for links.
                    shareTextAsync(shareAppText()).catch(toastError);
                  },
                },
              ]}
            />
          </CellGroup>
          <BentoItem>
            <Pressable
              testID="settings-sign-out"
              accessibilityRole="button"
              onPress={() => signOutPopup.current?.present()}
              style={styles.signOut}
            >
              <Text style={styles.signOutText}>{_(msg('Sign out'))}</Text>
            </Pressable>
          </BentoItem>
          <VersionLine />
        </View>
        <View style={{ height: insets.bottom + BOTTOM_CLEARANCE }} />
      </Animated.ScrollView>
      <Animated.View
        testID="settings-header-fade"
        pointerEvents="none"
        style={[styles.fade, { height: insets.top + NAVIGATION_BAR_HEIGHT, opacity: fade }]}
      >
        <EasingLinearGradient style={StyleSheet.absoluteFill} />
      </Animated.View>
      <SignOutPopup popup={signOutPopup} />
    </View>
  );
}

/**
 * Some numbers depend on each other. The bell is a box of 40 with an icon of 24 centred in it, so
 * the icon spans 8 to 32; the dot, 8 wide and 8 from the right, spans 24 to 32 and sits on the
 * icon's upper right corner. The blur picture starts 400 above the content, and `overflow:
 * 'hidden'` on the screen cuts off what reaches past its edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  content: { paddingHorizontal: Layouts.globalPadding },
  blur: { position: 'absolute', top: -400, pointerEvents: 'none', width: BLUR_BG_WIDTH, height: BLUR_BG_HEIGHT },
  column: { gap: GROUP_GAP },
  top: { gap: 20, paddingTop: 12 },
  title: { fontSize: 28, fontWeight: '700', color: Colors.brand.neutral },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, gap: 6 },
  name: { fontSize: 20, fontWeight: '700', color: Colors.brand.neutral },
  editProfile: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  editProfileText: { fontSize: 13, color: '#999999' },
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 7,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.brand.primary,
  },
  signOut: { height: 60, alignItems: 'center', justifyContent: 'center' },
  signOutText: { fontSize: 15, fontWeight: '600', color: Colors.brand.primary },
  version: { textAlign: 'center', fontSize: 12, color: '#aaaaaa' },
  popup: { paddingHorizontal: Layouts.globalPadding, paddingTop: 12, gap: 24 },
  popupText: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: Colors.brand.neutral },
  popupButtons: { flexDirection: 'row', gap: 12 },
  popupButton: { flex: 1 },
  fade: { position: 'absolute', top: 0, left: 0, right: 0 },
});
