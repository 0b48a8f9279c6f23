/*
 * The add-friend screen: the user's own code with copy and share, and a code field that looks the typed code up
 * as the user types and adds the account found. The server keeps the friendship and decides what it refuses; its
 * message is shown as it came. Offline the screen says so and sends nothing.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Animated, Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setClipboardText } from '@/platform/clipboard';
import { shareTextAsync } from '@/platform/share';
import { showToast } from '@/platform/toast';
import blurBgUrl from '@/assets/images/blur_bg.png';
import treeBranchUrl from '@/assets/images/tree_branch.png?no-inline';
import { offlineModeAtom } from '@/foundation/atoms';
import { PRODUCT_WEBSITE_URL } from '@/foundation/config';
import { msg, t, withoutWordBreaks } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { meAtom } from '@/api/session';
import { formatError } from '@/api/requestError';
import { toastError } from '@/api/toastError';
import { userErrorMessage } from '@/api/userErrorMessages';

import AppLoading from '@/ui/feedback/AppLoading';
import AsyncButton from '@/ui/settings/AsyncButton';
import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import { OfflineEmpty } from '@/ui/feedback/CommonEmpty';
import UserAvatar from '@/ui/image/UserAvatar';
import AppInput from '@/ui/input/AppInput';
import { BLUR_BG_HEIGHT, BLUR_BG_WIDTH, blurBgLeft } from '@/ui/layout/BlurBg';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { addFriendByCode, LOOKUP_DEBOUNCE_MS, useDebouncedValue, useFriendCodeLookup } from './friendCode';
import { CopyIcon, ShareIcon } from './friendIcons';

/**
 * Draws the add-friend page as three cards over a background picture, or an offline message in
 * their place, with the navigation bar above either one. The screen reads the session and the
 * offline flag, and hands the user's own code down to the card that copies and shares it. The
 * entry card keeps the typed text to itself: the text settles, the settled text drives the lookup,
 * and the lookup's result both fills the result area and enables the Add button. Scrolling writes
 * one animated value that the navigation bar reads.
 */
const TREE_BRANCH = { uri: treeBranchUrl };
/**
 * Built once at module level, so each render passes the same source object to the image.
 */
const BLUR_BG = { uri: blurBgUrl };
/** Read once when the module loads, as the other screens with this art do. */
const BLUR_BG_LEFT = blurBgLeft(Dimensions.get('window').width);

/** The one text the share sheet gets: the invitation, an empty line, the product's address. */
export function friendInvitationText(code: string): string {
  // The code is filled in before withoutWordBreaks runs, so the whole sentence passes through it,
  // while the address is joined on afterwards and stays exactly as configured.
  const invitation = withoutWordBreaks(t("Let's track workouts on Zuvo App! Add me with code: {code}", { code }));
  return `${invitation}\n\n${PRODUCT_WEBSITE_URL}`;
}

/**
 * The <0> pair in the message is matched with key 0 of components, so a translation can move the
 * bold phrase but must keep the marker. The amounts are plain text, not computed here: at 25 per
 * friend, the 125 limit is reached after five.
 */
function RewardCard() {
  return (
    <BentoItem style={styles.reward} testID="add-friends-reward">
      <Image source={TREE_BRANCH} style={styles.branch} />
      <Text style={styles.rewardText}>
        <Message
          {...msg(
            'Both users will receive <0>25 Tree Branches</0> when adding each other via an invite code (up to 125 Tree Branches can be earned this way).',
          )}
          components={{ 0: <Text style={styles.bold} /> }}
        />
      </Text>
    </BentoItem>
  );
}

/**
 * Spreading the code gives one box per character, so K7Q2M fills five and an empty code leaves the
 * row empty. The row carries the whole code as its accessibility label, since the characters are
 * separate texts.
 */
function OwnCodeCard({ code }: { code: string }) {
  // The success toast waits for the clipboard promise, so it never appears for a copy that failed;
  // a rejection goes to the error toast instead.
  const copy = () => {
    setClipboardText(code).then(
      () => showToast('success', { title: t('Copied to clipboard') }),
      (error: unknown) => toastError(error),
    );
  };
  const share = () => {
    shareTextAsync(friendInvitationText(code)).catch((error: unknown) => toastError(error));
  };
  return (
    <BentoItem style={styles.card} testID="add-friends-own-code">
      <Text style={styles.cardTitle}>
        <Message {...msg('Your code')} />
      </Text>
      <Text style={styles.cardLine}>
        <Message {...msg('Others can add you as a friend by entering this code')} />
      </Text>
      <View style={styles.codeBoxes} accessibilityLabel={code} testID="add-friends-code">
        {[...code].map((char, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one box per place of the code
          <View key={index} style={styles.codeBox}>
            <Text style={styles.codeChar}>{char}</Text>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Button
          color="secondary"
          size="lg"
          icon={CopyIcon}
          containerStyle={styles.half}
          onPress={copy}
          testID="add-friends-copy"
        >
          {t('Copy')}
        </Button>
        <Button
          color="secondary"
          size="lg"
          icon={ShareIcon}
          containerStyle={styles.half}
          onPress={share}
          testID="add-friends-share"
        >
          {t('Share')}
        </Button>
      </View>
    </BentoItem>
  );
}

/**
 * The field keeps the text exactly as typed, because the length test counts blanks: " k7q2" has
 * five characters and looks up K7Q2, while "abcde " has six and asks nothing.
 */
function AddCard() {
  const [text, setText] = useState('');
  const debounced = useDebouncedValue(text, LOOKUP_DEBOUNCE_MS);
  // Adding later uses lookup.code, which comes from the same settled text as the account shown, so
  // the code sent belongs to the name on screen and not to newer keystrokes.
  const lookup = useFriendCodeLookup(debounced);
  // The active test matters even when data exists. After " k7q2" was found, typing "k7q2" yields
  // the same query key and its cached account, though four characters are no valid length. Data
  // still loading and a code without an account both end as null.
  const found = lookup.active ? (lookup.data ?? null) : null;
  // True during a repeated fetch as well, so a cached name gives way to the spinner and Add stays
  // disabled until the new answer arrives.
  const busy = lookup.active && lookup.isFetching;
  // Handed to addFriendByCode so that it invalidates the queries of the client this screen uses,
  // not those of its default client.
  const client = useQueryClient();
  // The result area tests busy first, then error, then account; a finished lookup that found
  // nobody leaves it empty. The press handler returns the promise of the add, which lets
  // AsyncButton show a refusal as a toast.
  return (
    <BentoItem style={styles.card} testID="add-friends-add-card">
      <Text style={styles.cardTitle}>
        <Message {...msg('Add friends')} />
      </Text>
      <Text style={styles.cardLine}>
        <Message {...msg("Enter your friend's invitation code")} />
      </Text>
      <AppInput
        value={text}
        onChangeText={setText}
        placeholder={t('Please enter invitation code')}
        testID="add-friends-input"
      />
      {lookup.active ? (
        <View style={styles.found} testID="add-friends-found">
          {busy ? (
            <AppLoading />
          ) : lookup.error ? (
            <Text style={styles.lookupError} testID="add-friends-lookup-error">
              {userErrorMessage(lookup.error) ?? formatError(lookup.error)}
            </Text>
          ) : found ? (
            <>
              <UserAvatar source={found.avatar} size={36} />
              <Text style={styles.foundName} numberOfLines={1} testID="add-friends-found-name">
                {found.name}
              </Text>
            </>
          ) : null}
        </View>
      ) : null}
      <AsyncButton
        size="lg"
        disabled={!found || busy}
        toastOnError
        onPress={() => (found ? addFriendByCode(lookup.code, client) : undefined)}
        testID="add-friends-add"
      >
        {t('Add')}
      </AsyncButton>
    </BentoItem>
  );
}

/**
 * Going offline unmounts the scroll view with its cards, so text typed in the entry card is gone
 * when the connection returns.
 */
export function ProfileAddFriends() {
  const insets = useSafeAreaInsets();
  const offline = useAtomValue(offlineModeAtom);
  const me = useAtomValue(meAtom);
  // The initializer function runs once, so the scroll handler and the navigation bar share the
  // same value across renders.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Height covered by the bar. Cards start 8 below it and the picture 400 above the cards: with a
  // top of 100, at 108 and -292.
  const top = insets.top + NAVIGATION_BAR_HEIGHT;
  return (
    <View style={styles.screen} testID="add-friends">
      {offline ? (
        <View style={[styles.offline, { paddingTop: top }]} testID="add-friends-offline">
          <OfflineEmpty message={<Message {...msg('Add friends is unavailable while offline')} />} />
        </View>
      ) : (
        <Animated.ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingTop: top + 8, paddingBottom: insets.bottom + 32 }]}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
            listener: () => undefined,
          })}
        >
          <Image source={BLUR_BG} style={[styles.art, { top: top + 8 - 400, left: BLUR_BG_LEFT }]} />
          <RewardCard />
          <OwnCodeCard code={me?.code ?? ''} />
          <AddCard />
        </Animated.ScrollView>
      )}
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Add friends')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The screen clips its overflow because the picture reaches past its edges. The minimum height of
 * 44 in found exceeds the 36 avatar, so the area stays steady when the spinner gives way to a
 * name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  fill: { flex: 1 },
  offline: { flex: 1, alignItems: 'center', paddingHorizontal: Layouts.globalPadding },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  art: { position: 'absolute', width: BLUR_BG_WIDTH, height: BLUR_BG_HEIGHT },
  reward: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  branch: { width: 44, height: 44 },
  rewardText: { flex: 1, fontSize: 13, lineHeight: 19, color: '#555' },
  bold: { fontWeight: 'bold', color: Colors.brand.neutral },
  card: { padding: 16, gap: 12 },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral },
  cardLine: { fontSize: 13, color: '#888', marginTop: -6 },
  codeBoxes: { flexDirection: 'row', gap: 8 },
  codeBox: {
    flex: 1,
    aspectRatio: 1,
    maxHeight: 64,
    borderRadius: 14,
    backgroundColor: '#f4f5f7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeChar: { fontSize: 28, fontWeight: 'bold', color: Colors.brand.neutral },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  found: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  foundName: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral, flexShrink: 1 },
  lookupError: { fontSize: 13, color: Colors.brand.red, textAlign: 'center', flexShrink: 1 },
});
