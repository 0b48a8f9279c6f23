/*
 * The look shop, "/shop": the coin balance with the ways to earn coins, one tab per pack of unlockable looks and
 * the pack's looks. A look opens a popup to buy it or, once owned, to fix it as the mascot's look. The shop holds
 * no coin logic: the server checks the price and the balance; the balance here only enables the button.
 */
import { atom, useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { LottieView, type LottieViewHandle } from '@/platform/lottie';
import { useRouter } from '@/platform/router';
import treeBranchUrl from '@/assets/images/tree_branch.png?no-inline';
import { type AppLanguage, msg, t, useI18nLocale } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { postUsersConfigUpdate } from '@/api/endpoints';
import { ResponseError } from '@/api/requestError';
import { userConfigAtom } from '@/api/session';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import BentoItem from '@/ui/card/BentoItem';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { KitIcons } from '@/ui/icons';
import { Layouts } from '@/ui/theme/Layouts';
import AppIcon from '@/ui/button/AppIcon';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import DashRing from '@/ui/progress/DashRing';
import { mixInLab } from '@/ui/theme/colorMix';

import { assertOnlineFeature } from '@/sync/offlineErrors';
import { isClaimingActivityTokensAtom, isSyncingTokensAtom } from '@/sync/syncStatus';
import { tokenSynchronizer } from '@/sync/tokenSynchronizer';
import { toastError } from '@/ui/toast/toastError';
import { showRefusal } from '@/foundation/refusal';
import type { UnlockableCharacterPackId } from '@/features/animations/characterPrices';
import { scheduleWidgetRefresh } from '@/features/plans/streakWidget';

import { CHARACTER_CONFIGURATIONS, type CharacterConfiguration } from './characterConfiguration';
import { lottieBundleOf } from '@/features/animations/characterLookBundles';
import { useUserCharacterUnlocksQuery } from './characterChoice';
import { useUserTokenAccountQuery } from './useUserTokenAccountQuery';

/**
 * The image import gives a URL string, so it is wrapped once in the `{ uri }` form that Image
 * takes as a source. The balance, the tile prices and the popup price share this object.
 */
const TREE_BRANCH = { uri: treeBranchUrl };
const GOLD = Colors.brand.vip;
const PRICE_BROWN = '#895247';

/**
 * The tabs appear in this order, and the first entry is the pack shown when the shop opens. An id
 * must equal the `pack.id` of the looks in CHARACTER_CONFIGURATIONS; one that matches none gives a
 * tab reading "0/0" over an empty grid. Names are message descriptors, translated when Message
 * renders them.
 */
export const SHOP_PACKS: readonly { id: UnlockableCharacterPackId; name: ReturnType<typeof msg> }[] = [
  { id: 'MASTERPIECES', name: msg('Masterpieces') },
  { id: 'CLASSIC_CHARACTERS', name: msg('Classic Characters') },
  { id: 'MEME', name: msg('Meme') },
];

/**
 * Two tiles share a row: the window width less the padding on both sides and a 12 gap, halved.
 * With a padding of 16, a 390 wide window gives (390 - 32 - 12) / 2 = 173. Rounding down keeps two
 * tiles and the gap within the row, as a fraction too much would wrap the second tile. The width
 * is taken once, when the module loads.
 */
export const SHOP_ITEM_WIDTH = Math.floor((Dimensions.get('window').width - 2 * Layouts.globalPadding - 12) / 2);
/**
 * How far the header's tint reaches above the top of the content, so that pulling the list down
 * past its top shows tint and not the white screen behind it.
 */
export const SHOP_HEADER_OVERSCROLL = 240;

/** The look whose popup is shown; a tile sets it before it opens the popup. */
export const selectedShopCharacterAtom = atom<CharacterConfiguration | null>(null);

/**
 * Tries the name in the user's language, then the English one, then the look's internal name.
 * Names are trimmed first, so one made of spaces counts as missing and falls through to the next
 * choice.
 */
export function getShopCharacterDisplayLabel(look: CharacterConfiguration, locale: AppLanguage | string): string {
  const names = look.pack.name;
  // The own-property check matters because `locale` may be any string: a plain index could find a
  // member inherited from Object.prototype, which is not a name.
  const own = names && Object.hasOwn(names, locale) ? names[locale]?.trim() : '';
  if (own) return own;
  const english = names?.en?.trim();
  return english || look.name;
}

/**
 * Both numbers come from the configured looks and not from the unlock rows, so an unlocked name
 * that is not configured is not counted and `owned` cannot exceed `total`. With five looks in the
 * pack and two of their names in the set, the result is 2 of 5.
 */
export function countOwnedInPack(packId: string, ownedNames: ReadonlySet<string>): { owned: number; total: number } {
  const looks = CHARACTER_CONFIGURATIONS.filter((look) => look.pack.id === packId);
  return { total: looks.length, owned: looks.filter((look) => ownedNames.has(look.name)).length };
}

/**
 * Without data, while loading or after a failed first load, this is an empty set, so looks show as
 * not owned. The memo keeps the same set object until the query data changes, and a name listed
 * twice collapses into one.
 */
function useOwnedNames(): ReadonlySet<string> {
  const { data } = useUserCharacterUnlocksQuery();
  return useMemo(() => new Set((data ?? []).map((row) => row.characterName)), [data]);
}

function lookGradient(look: CharacterConfiguration): string {
  return `linear-gradient(to bottom, ${look.backgroundStartColor}, ${look.backgroundEndColor})`;
}

/**
 * This is display text and awards nothing. The figures repeat the rule that
 * activityTokenAwards.test.ts checks (15, 30 and 60 minutes for 1, 2 and 3 coins, 15 a week), so a
 * change to the rule must be made here too. The null stands for a blank line; it is drawn as a
 * space so that the Text keeps its line height.
 */
const EXERCISE_RULE = [
  msg('Exercise >= 60 min/day to earn 3 Tree Branches'),
  msg('Exercise >= 30 min/day to earn 2 Tree Branches'),
  msg('Exercise >= 15 min/day to earn 1 Tree Branch'),
  null,
  msg('Up to 15 Tree Branches can be earned per week.'),
];

/**
 * Holds no open state of its own: the owner passes a ref and calls `present()` on it, as
 * ShopHeader does from its exercise button.
 */
export function ShopExerciseHowToPopup({ ref }: { ref?: React.Ref<BottomPopupHandle> }) {
  return (
    <BottomPopup ref={ref} withSafeArea testID="shop-exercise-how-to">
      <View style={styles.howTo}>
        <Text style={styles.howToTitle}>
          <Message {...msg('Exercise', 'coins')} />
        </Text>
        {EXERCISE_RULE.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed.
          <Text key={index} style={styles.howToLine}>
            {line ? <Message {...line} /> : ' '}
          </Text>
        ))}
      </View>
    </BottomPopup>
  );
}

export function ShopHeader() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const balanceQuery = useUserTokenAccountQuery();
  const syncing = useAtomValue(isSyncingTokensAtom);
  const claiming = useAtomValue(isClaimingActivityTokensAtom);
  // Any of three activities counts as loading: a refetch of the balance, a token sync or a claim
  // of activity coins. The label below is faded by opacity and stays mounted, so the header does
  // not change height when loading starts or ends.
  const loading = balanceQuery.isFetching || syncing || claiming;
  const howTo = useRef<BottomPopupHandle>(null);
  // The negative margin and the extra padding cancel out, so the overscroll tint leaves the
  // content where it would be without it. With a top inset of 44, the padding is 44 + 48 + 240 =
  // 332 and the margin -240, which puts the balance 92 below the top. Until the balance query has
  // data, the value shown is 0.
  return (
    <View
      style={[
        styles.header,
        { marginTop: -SHOP_HEADER_OVERSCROLL, paddingTop: insets.top + 48 + SHOP_HEADER_OVERSCROLL },
      ]}
      testID="shop-header"
    >
      <Pressable
        onPress={() => router.push('/shop/token_logs')}
        style={styles.balanceBlock}
        accessibilityRole="button"
        testID="shop-balance"
      >
        <Image source={TREE_BRANCH} style={styles.coin48} resizeMode="contain" />
        <View style={styles.balanceColumn}>
          <View style={styles.balanceLine}>
            <Text style={styles.balance} testID="shop-balance-value">
              {String(balanceQuery.data ?? 0)}
            </Text>
            <Text style={styles.balanceUnit}>
              <Message {...msg('Tree Branches')} />
            </Text>
            <AppIcon source={KitIcons.arrowRight} size={10} color="#999" />
          </View>
          <View style={[styles.loadingRow, { opacity: loading ? 1 : 0 }]} testID="shop-balance-loading">
            <Text style={styles.loadingText}>
              <Message {...msg('Loading...')} />
            </Text>
            <DashRing width={12} height={12} color="#999" />
          </View>
        </View>
      </Pressable>
      <Text style={styles.howToLabel}>
        <Message {...msg('How to get it')} />
      </Text>
      <View style={styles.earnRow}>
        <Pressable style={styles.earnButton} onPress={() => howTo.current?.present()} testID="shop-earn-exercise">
          <Text style={styles.earnText}>
            <Message {...msg('Exercise', 'coins')} />
          </Text>
        </Pressable>
        <Pressable
          style={styles.earnButton}
          onPress={() => router.push('/profile/add_friends')}
          testID="shop-earn-invite"
        >
          <Text style={styles.earnText}>
            <Message {...msg('Invite friends')} />
          </Text>
        </Pressable>
      </View>
      <ShopExerciseHowToPopup ref={howTo} />
    </View>
  );
}

/**
 * Keeps no state: the selection and the owned names come from Shop, so the tabs are counted
 * against the same set and change together after a purchase is synced.
 */
export function TabItem({
  pack,
  selected,
  ownedNames,
  onPress,
}: {
  pack: (typeof SHOP_PACKS)[number];
  selected: boolean;
  ownedNames: ReadonlySet<string>;
  onPress(): void;
}) {
  const { owned, total } = countOwnedInPack(pack.id, ownedNames);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tab, selected ? styles.tabSelected : null]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`shop-tab-${pack.id}`}
    >
      <Text style={[styles.tabName, { color: selected ? GOLD : Colors.brand.neutral }]}>
        <Message {...pack.name} />
      </Text>
      <Text style={[styles.tabCount, { color: selected ? GOLD : '#999' }]} testID="shop-tab-count">
        {`${owned}/${total}`}
      </Text>
    </Pressable>
  );
}

/**
 * The tile only reports the press; ShopList decides which look is selected and opens the popup. A
 * pack without a price shows an empty price text, and a look without an image shows its bare
 * gradient.
 */
export function ShopItem({ look, owned, onPress }: { look: CharacterConfiguration; owned: boolean; onPress(): void }) {
  const locale = useI18nLocale();
  // Leaves 12 on either side of the square inside the tile. A 173 wide tile gets a 149 square, and
  // its image is 149 by 111.75, three quarters of the height, resting on the bottom edge through
  // the `flex-end` of `itemSquare`.
  const square = SHOP_ITEM_WIDTH - 24;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`shop-item-${look.name}`}>
      <BentoItem style={[styles.item, { width: SHOP_ITEM_WIDTH }]}>
        <GradientView gradient={lookGradient(look)} style={[styles.itemSquare, { width: square, height: square }]}>
          {look.image ? (
            <Image
              source={look.image}
              style={[styles.itemImage, { width: square, height: (square * 3) / 4 }]}
              resizeMode="contain"
            />
          ) : null}
        </GradientView>
        <View style={styles.itemLabelBand}>
          <Text style={styles.itemLabel} numberOfLines={2}>
            {getShopCharacterDisplayLabel(look, locale)}
          </Text>
        </View>
        {owned ? (
          <View style={styles.itemFoot} testID="shop-item-owned">
            <AppIcon source={KitIcons.check} size={14} color="#ccc" />
            <Text style={styles.itemOwned}>
              <Message {...msg('Owned')} />
            </Text>
          </View>
        ) : (
          <View style={styles.itemFoot} testID="shop-item-price">
            <Image source={TREE_BRANCH} style={styles.coin20} resizeMode="contain" />
            <Text style={styles.itemPrice}>{String(look.pack.coins ?? '')}</Text>
          </View>
        )}
      </BentoItem>
    </Pressable>
  );
}

/**
 * The sentence of a purchase the server refused for the account's own coins or looks, in the user's language; null
 * for any other failure. Both follow a balance or a look this phone had not pulled yet (a purchase on another phone).
 */
export function purchaseRefusalText(error: unknown): string | null {
  // Errors that are not a server response, such as a lost connection, say nothing about coins or
  // ownership, so the caller falls back to its general error toast.
  if (!(error instanceof ResponseError)) return null;
  // The body has no known shape, so it is tested before `field` is read; null needs its own test
  // because `typeof null` is also 'object'. An object without the property gives undefined, any
  // other body gives null, and the check for status 400 treats both as "no field named".
  const field =
    error.body !== null && typeof error.body === 'object' ? (error.body as { field?: unknown }).field : null;
  if (error.status === 409) return t(msg('You already own this look.'));
  // A 400 that names a field is left to the general toast, since it concerns that field and not
  // the balance. A 400 with the body `{}` gives the sentence on missing coins; one with `{ field:
  // 'name' }` gives null.
  if (error.status === 400 && (field === undefined || field === null)) {
    return t(msg('You do not have enough Tree Branches for this look.'));
  }
  return null;
}

/**
 * 'random' is stored as a null `fixedExerciseCharacterName`, 'fixed' as the name of the look in
 * the popup.
 */
type DisplayMode = 'random' | 'fixed';

/**
 * The look comes from the shared atom and not from a prop, so the content follows whichever tile
 * was pressed last. A look counts as owned if the unlock query lists it or if it was bought in
 * this popup, and that choice switches between the mode rows and the price with its button.
 */
export function CharacterPopupContent() {
  const look = useAtomValue(selectedShopCharacterAtom);
  const locale = useI18nLocale();
  const store = useStore();
  const ownedNames = useOwnedNames();
  const balance = useUserTokenAccountQuery().data ?? 0;
  const [config, setConfig] = useAtom(userConfigAtom);
  const [purchasing, setPurchasing] = useState(false);
  const [updatingMode, setUpdatingMode] = useState(false);
  // A purchase the server accepted stays shown as bought, even when the refresh after it fails.
  const [bought, setBought] = useState<ReadonlySet<string>>(new Set());
  // Lets `purchase` start the animation of the look just bought. The view is keyed by look name,
  // so another look gets a new player, and autoplay is on only for owned looks.
  const player = useRef<LottieViewHandle>(null);
  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // the selection goes from null to a look while this component is mounted.
  if (!look) return null;
  const owned = ownedNames.has(look.name) || bought.has(look.name);
  const price = look.pack.coins;
  // A null price means the look cannot be bought here, whatever the balance. The comparison
  // includes equality: at a price of 10, a balance of 10 enables the button and 9 does not.
  const canBuy = price !== null && balance >= price;

  // Two nested try blocks separate two outcomes. A failure before the server accepted goes to the
  // outer catch and is shown as a refusal or an error; a failure after it is only toasted, and the
  // purchase stands.
  const purchase = async () => {
    // Repeats the button's conditions, so the handler itself also starts nothing without a price,
    // with too few coins or during a running purchase. It also narrows `price` to a number for the
    // comparison.
    if (price === null || balance < price || purchasing) return;
    setPurchasing(true);
    try {
      // A plain variable and not state, because the catch below must see the change within this
      // same call; the `bought` of this closure would still be the old set.
      let accepted = false;
      try {
        await tokenSynchronizer.purchaseCharacter(look.name, () => {
          accepted = true;
          // Builds a new set, since React skips the update when it gets the same object back. The
          // updater form keeps names added by earlier purchases.
          setBought((names) => new Set([...names, look.name]));
        });
      } catch (error) {
        // Acceptance decides where the error goes: rethrown, it is judged by purchaseRefusalText;
        // toasted here, it lets the code go on to play the animation.
        if (!accepted) throw error;
        toastError(error);
      }
      // Also reached when the work after an accepted purchase failed, so the user sees the look
      // come alive in both cases.
      player.current?.play();
    } catch (error) {
      // A known refusal gets its own sentence and starts a sync that is not awaited, so the button
      // stops loading without waiting for it. Any other failure is toasted and starts no sync.
      const refusal = purchaseRefusalText(error);
      if (refusal === null) {
        toastError(error);
      } else {
        showRefusal(refusal);
        // The server's balance and looks replace the ones the refused purchase was judged by, on every screen.
        void tokenSynchronizer.sync();
      }
    } finally {
      setPurchasing(false);
    }
  };

  // Shows the new choice at once and confirms it with the server afterwards. The checks that can
  // stop it come before the first change to the config, so stopping there leaves nothing to undo.
  const persistExerciseCharacterDisplayMode = async (mode: DisplayMode) => {
    try {
      assertOnlineFeature(t('Shop'));
    } catch (error) {
      toastError(error);
      return;
    }
    // Read from the store at the moment of the press, since the `config` of this render may be
    // older. The same object is the base of the new config and the value put back after a failed
    // request.
    const atPress = store.get(userConfigAtom);
    if (!atPress) {
      toastError(new Error(t(msg('User config is not loaded'))));
      return;
    }
    const fixedExerciseCharacterName = mode === 'random' ? null : look.name;
    setUpdatingMode(true);
    // Changes the shared atom before the request, so the checkbox moves without delay; the other
    // config fields are carried over unchanged.
    setConfig({ ...atPress, fixedExerciseCharacterName });
    try {
      // `throwOnError` turns a failed response into a rejection. Without it the catch below would
      // not run for that response, and the unsaved choice would stay on screen.
      await postUsersConfigUpdate({ body: { fixedExerciseCharacterName }, throwOnError: true });
      await scheduleWidgetRefresh();
    } catch (error) {
      setConfig(atPress);
      toastError(error);
    } finally {
      setUpdatingMode(false);
    }
  };

  // A missing config and a null name both become the empty string, which ticks the random row. If
  // another look is fixed, neither row is ticked: with 'A' fixed and 'B' in the popup, `fixed` is
  // not empty and differs from 'B'.
  const fixed = config?.fixedExerciseCharacterName ?? '';
  return (
    <View style={styles.popup} testID="shop-character-popup">
      <GradientView gradient={lookGradient(look)} style={styles.popupBox} testID="shop-character-box">
        <LottieView
          key={look.name}
          ref={player}
          bundle={lottieBundleOf(look)}
          width={248}
          height={248}
          autoPlay={owned}
          testID="shop-character-animation"
        />
      </GradientView>
      <Text style={styles.popupLabel}>{getShopCharacterDisplayLabel(look, locale)}</Text>
      {owned ? (
        <>
          <View style={styles.ownedRow} testID="shop-popup-owned">
            <AppIcon source={KitIcons.check} size={16} color={Colors.brand.green} />
            <Text style={styles.ownedText}>
              <Message {...msg('Owned')} />
            </Text>
          </View>
          <View style={styles.modeGroup}>
            <CellGroup>
              <ModeRow
                title={msg('Random display')}
                subtitle={msg('During daily state of exercise')}
                checked={!fixed}
                disabled={updatingMode}
                onPress={() => void persistExerciseCharacterDisplayMode('random')}
                testID="shop-mode-random"
              />
              <ModeRow
                title={msg('Fixed to this character')}
                subtitle={msg('Always this look')}
                checked={fixed !== '' && fixed === look.name}
                disabled={updatingMode}
                onPress={() => void persistExerciseCharacterDisplayMode('fixed')}
                testID="shop-mode-fixed"
              />
            </CellGroup>
          </View>
        </>
      ) : (
        <>
          <View style={styles.popupPriceRow}>
            <Image source={TREE_BRANCH} style={styles.coin24} resizeMode="contain" />
            <Text style={styles.popupPrice}>{String(price ?? '')}</Text>
          </View>
          <Button
            size="lg"
            disabled={!canBuy}
            loading={purchasing}
            onPress={() => void purchase()}
            containerStyle={styles.unlock}
            testID="shop-unlock"
          >
            <Message {...msg('Unlock')} />
          </Button>
        </>
      )}
    </View>
  );
}

/**
 * The whole row is the press target and carries the checkbox role; AppCheckbox gets no handler and
 * just shows the state. While a choice is being saved, both rows are disabled, so a second write
 * cannot start from them.
 */
function ModeRow({
  title,
  subtitle,
  checked,
  disabled,
  onPress,
  testID,
}: {
  title: ReturnType<typeof msg>;
  subtitle: ReturnType<typeof msg>;
  checked: boolean;
  disabled: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.modeRow, disabled ? styles.disabled : null]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      testID={testID}
    >
      <View style={styles.modeText}>
        <Text style={styles.modeTitle}>
          <Message {...title} />
        </Text>
        <Text style={styles.modeSubtitle}>
          <Message {...subtitle} />
        </Text>
      </View>
      <AppCheckbox checked={checked} defaultColor="#eee" />
    </Pressable>
  );
}

export function CharacterPopup({ ref }: { ref?: React.Ref<BottomPopupHandle> }) {
  return (
    <BottomPopup ref={ref} withSafeArea testID="shop-character-popup-sheet">
      <CharacterPopupContent />
    </BottomPopup>
  );
}

/**
 * Used for the slide and for the timer in Shop that removes the old grid. The two must stay equal:
 * a shorter timer would cut the slide off, a longer one would keep an invisible grid mounted.
 */
const GRID_SLIDE_MS = 200;

/** One pack's grid; a new grid slides in from the right, the one it replaces slides out to the left. */
export function ShopList({ packId, leaving = false }: { packId: string; leaving?: boolean }) {
  const ownedNames = useOwnedNames();
  const setSelected = useSetAtom(selectedShopCharacterAtom);
  // Every grid mounts its own popup, yet the popups show the same look, because their content
  // reads the shared atom.
  const popup = useRef<BottomPopupHandle>(null);
  const looks = useMemo(() => CHARACTER_CONFIGURATIONS.filter((look) => look.pack.id === packId), [packId]);
  // 0 off to the right, 1 in place, 2 off to the left.
  const [place] = useState(() => new Animated.Value(leaving ? 1 : 0));
  // An arriving grid runs from 0 to 1 and a leaving one from 1 to 2. Halfway in, at 0.5, it is
  // half opaque and 20 to the right; halfway out, at 1.5, it is half opaque and 20 to the left.
  useEffect(() => {
    Animated.timing(place, { toValue: leaving ? 2 : 1, duration: GRID_SLIDE_MS, useNativeDriver: false }).start();
  }, [place, leaving]);
  // The leaving grid lies over the new one, so it is taken out of the layout and lets touches
  // through. The container thus takes its height from the new grid, and presses during the slide
  // reach the new tiles. It also drops its test id, which leaves the id to the grid that stays.
  return (
    <Animated.View
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[
        styles.grid,
        leaving ? styles.leavingGrid : null,
        {
          opacity: place.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] }),
          transform: [{ translateX: place.interpolate({ inputRange: [0, 1, 2], outputRange: [40, 0, -40] }) }],
        },
      ]}
      testID={leaving ? undefined : `shop-list-${packId}`}
    >
      {looks.map((look) => (
        <ShopItem
          key={look.name}
          look={look}
          owned={ownedNames.has(look.name)}
          onPress={() => {
            // The selection comes first because the popup's content renders nothing while the atom
            // is null.
            setSelected(look);
            popup.current?.present();
          }}
        />
      ))}
      <CharacterPopup ref={popup} />
    </Animated.View>
  );
}

/**
 * Shows one pack in place and, for the length of a slide, the pack it replaced. Both are ShopList
 * instances; `selectPack` moves the current pack into `leaving` and a timer clears it.
 */
export function Shop() {
  const insets = useSafeAreaInsets();
  // Kept in state for a single instance across renders. Scrolling writes to it directly and the
  // navigation bar reads it, so a scroll does not re-render the shop.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [packId, setPackId] = useState<string>(SHOP_PACKS[0]!.id);
  const [leaving, setLeaving] = useState<{ packId: string; serial: number } | null>(null);
  // Counts the switches to give both grids fresh keys. Going from MASTERPIECES to MEME first
  // replaces the key "MASTERPIECES-0" with "MEME-1" and adds "leaving-1", so both mount anew and
  // start their slide from the right place, even when the user returns to an earlier pack.
  const serial = useRef(0);
  const selectPack = (next: string) => {
    // Without this, pressing the open tab would slide the pack out and in again over itself.
    if (next === packId) return;
    serial.current += 1;
    const current = { packId, serial: serial.current };
    setLeaving(current);
    setPackId(next);
    // Clears only the object this switch created. If a second switch comes after 100 ms, the first
    // timer fires 100 ms into the second slide, finds a different object in `leaving` and keeps
    // it; the second timer removes it.
    setTimeout(() => setLeaving((shown) => (shown === current ? null : shown)), GRID_SLIDE_MS);
  };
  const ownedNames = useOwnedNames();
  return (
    <View style={styles.screen} testID="shop">
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      >
        <ShopHeader />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {SHOP_PACKS.map((pack) => (
            <TabItem
              key={pack.id}
              pack={pack}
              selected={pack.id === packId}
              ownedNames={ownedNames}
              onPress={() => selectPack(pack.id)}
            />
          ))}
        </ScrollView>
        <View>
          <ShopList key={`${packId}-${serial.current}`} packId={packId} />
          {leaving ? <ShopList key={`leaving-${leaving.serial}`} packId={leaving.packId} leaving /> : null}
        </View>
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY} />
    </View>
  );
}

/**
 * Some sizes depend on each other. `space-between` in `grid` produces the 12 gap reserved in
 * SHOP_ITEM_WIDTH, and the fixed heights of `itemLabelBand` and `itemFoot` keep tiles equally tall
 * whether a label takes one line or two and whether the foot shows a price or the owned mark.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    backgroundColor: mixInLab('#ffffff', GOLD, 0.1),
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: Layouts.globalPadding,
    paddingBottom: 20,
    gap: 12,
  },
  balanceBlock: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  coin48: { width: 48, height: 48 },
  coin24: { width: 24, height: 24 },
  coin20: { width: 20, height: 20 },
  balanceColumn: { gap: 2 },
  balanceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  balance: { fontSize: 32, fontWeight: '800', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
  balanceUnit: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 16 },
  loadingText: { fontSize: 12, color: '#999' },
  howToLabel: { fontSize: 13, color: '#999', marginTop: 4 },
  earnRow: { flexDirection: 'row', gap: 12 },
  earnButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  earnText: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  tabs: { paddingHorizontal: Layouts.globalPadding, paddingVertical: 16, gap: 8 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: '#f8f8f8',
    alignItems: 'center',
  },
  tabSelected: { backgroundColor: mixInLab('#ffffff', GOLD, 0.12) },
  tabName: { fontSize: 14, fontWeight: '700' },
  tabCount: { fontSize: 12, marginTop: 2 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 16,
    paddingHorizontal: Layouts.globalPadding,
  },
  item: { alignItems: 'center', paddingVertical: 12 },
  itemSquare: { borderRadius: 16, overflow: 'hidden', justifyContent: 'flex-end' },
  itemImage: {},
  itemLabelBand: { height: 40, justifyContent: 'center', paddingHorizontal: 8 },
  itemLabel: { fontSize: 14, fontWeight: '600', color: Colors.brand.neutral, textAlign: 'center' },
  itemFoot: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 22 },
  itemOwned: { fontSize: 14, color: '#ccc' },
  itemPrice: { fontSize: 16, fontWeight: '700', color: PRICE_BROWN },
  howTo: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 6 },
  howToTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral, marginBottom: 6 },
  howToLine: { fontSize: 14, color: Colors.brand.neutral },
  popup: { alignItems: 'center', paddingHorizontal: Layouts.globalPadding, gap: 12, paddingTop: 8 },
  popupBox: { width: 248, height: 248, borderRadius: 24, overflow: 'hidden' },
  popupLabel: { fontSize: 22, fontWeight: '700', color: Colors.brand.neutral },
  popupPriceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  popupPrice: { fontSize: 24, fontWeight: '800', color: PRICE_BROWN },
  unlock: { alignSelf: 'stretch' },
  ownedRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ownedText: { fontSize: 16, fontWeight: '600', color: Colors.brand.green },
  modeGroup: { alignSelf: 'stretch' },
  modeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  modeText: { flex: 1, gap: 2 },
  modeTitle: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  modeSubtitle: { fontSize: 12, color: '#999' },
  disabled: { opacity: 0.6 },
  leavingGrid: { position: 'absolute', top: 0, left: 0, right: 0 },
});
