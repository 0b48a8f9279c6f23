/*
 * The one full-screen card overlay: a card flies out of its tile, shows its condition and the user's variants,
 * and spends the card's open chances, with "Claim" for a card of one variant and "Pull" (a fan of five backs, one
 * chosen and revealed) for the others. It draws into the "achievementCardDetail" portal host above every screen.
 */
import { useAtomValue } from 'jotai';
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfettiBurst, type ConfettiHandle } from '@/platform/confetti';
import { performAndroidHapticsAsync } from '@/platform/haptics';
import { addBackPressListener } from '@/platform/router';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import { currentUserIdAtom } from '@/api/session';
import Button from '@/ui/button/Button';
import { Layouts } from '@/ui/theme/Layouts';
import { Portal, PORTAL_HOST_NAMES } from '@/ui/portal/Portal';
import { toastError } from '@/ui/toast/toastError';
import { CONFETTI_COLORS, CONFETTI_RADIUS_RANGE } from '@/ui/tags/confetti';

import {
  AchievementCardBackground,
  AchievementCardBackgroundSpread,
  AchievementCardFlip,
  CARD_SLIDE_MS,
} from './AchievementCardPictures';
import AnimatedGradientBackground from './AnimatedGradientBackground';
import { useAchievementCardHelpModal } from './achievementCardModal';
import {
  type AchievementCardState,
  FAN_OUT_CARD_COUNT,
  FAN_OUT_CARD_HEIGHT,
  FAN_OUT_CARD_WIDTH,
  FOCUS_CARD_HEIGHT,
  FOCUS_CARD_WIDTH,
  getFocusCardX,
  getFocusCardY,
  type TileRect,
  useFullAchievementCardOverlayAnimations,
} from './cardOverlayAnimation';
import { getCardConditionParams } from './cardConditions';
import {
  type CardSubConfigInfo,
  invalidateCardQueries,
  spendCardDrawChance,
  useAchievementCardDetailQuery,
} from './cardDetail';
import { ChevronIcon, CloseCircleIcon, HelpOutlineIcon, HollowCheck, LockIcon } from './cardIcons';
import {
  EMPTY_LOCALIZATION_CONFIG_MAP,
  translateFromLocalizationConfigs,
  useLocalizationConfigMapQuery,
} from './localizationConfigs';

/**
 * `x`, `y` and `width` describe the tile in window coordinates, as the card flies out of that
 * place and returns to it. With `returnToRecentStack` set, a card that was drawn from flies back
 * to the left page padding instead of the tile's own `x`.
 */
export interface FullAchievementCardOverlayHandle {
  present(x: number, y: number, width: number, cardConfigId: number, returnToRecentStack: boolean): void;
  /** Does nothing: the overlay closes only through its own close button and the back key. */
  dismiss(): void;
}

/** The strip of owned and missing variants, in series order. */
export function AchievementCardUnlockProgress({ cardSubConfigInfos }: { cardSubConfigInfos: CardSubConfigInfo[] }) {
  // Takes the infos in the order given and does not sort them. A variant owned several times still
  // fills a single cell, since the test is just `cardCount > 0`.
  return (
    <View style={styles.strip} testID="card-unlock-progress">
      {cardSubConfigInfos.map((info) =>
        info.cardCount > 0 ? (
          <View key={info.config.id} testID="card-unlock-owned">
            <HollowCheck size={18} />
          </View>
        ) : (
          <View key={info.config.id} style={styles.missingCell} testID="card-unlock-missing">
            <LockIcon width={12} height={12} color="#fff" />
          </View>
        ),
      )}
    </View>
  );
}

/** The user's collection of the shown variant. */
export function FullAchievementCardOverlayCollectionStatus({
  cardSubConfigInfo,
  isSingleSubConfig = false,
}: {
  cardSubConfigInfo: CardSubConfigInfo;
  isSingleSubConfig?: boolean;
}) {
  const formatDate = useFormatDate();
  // Stays empty when no pull time is known. The single-variant text then drops the date
  // altogether, while the plural text is filled with the empty string.
  const formattedLastPulledAt =
    cardSubConfigInfo.lastPulledAt === undefined
      ? ''
      : formatDate(cardSubConfigInfo.lastPulledAt, { year: '2-digit', month: '2-digit', day: '2-digit' });
  return (
    <Text style={[styles.collection, { marginBottom: isSingleSubConfig ? 64 : 32 }]} testID="card-collection-status">
      {isSingleSubConfig ? (
        cardSubConfigInfo.lastPulledAt === undefined ? (
          <Message {...msg('Claimed')} />
        ) : (
          <Message {...msg('Claimed on {formattedLastPulledAt}', undefined, { formattedLastPulledAt })} />
        )
      ) : (
        <Message
          {...msg(
            'You own {0, plural, one {# card} other {# cards}}. Last pulled on {formattedLastPulledAt}',
            undefined,
            {
              0: cardSubConfigInfo.cardCount,
              formattedLastPulledAt,
            },
          )}
        />
      )}
    </Text>
  );
}

/** A panel that fades in while rising into place, and fades out while sinking. */
function Panel({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  // Created once through the lazy initializer and kept across renders, so a change of `visible`
  // halfway starts from the current opacity instead of jumping.
  const [progress] = useState(() => new Animated.Value(0));
  // Lags behind `visible` when hiding: the children stay mounted for the 250 ms fade and are
  // removed after it.
  const [shown, setShown] = useState(visible);
  useEffect(() => {
    if (visible) setShown(true);
    Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? 500 : 250,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Starting a new animation on the same value stops the old one with `finished` false. If the
      // panel is shown again 100 ms into its fade-out, the old callback therefore does not unmount
      // it.
      if (finished && !visible) setShown(false);
    });
  }, [visible, progress]);
  if (!shown) return null;
  return (
    <Animated.View
      style={[
        styles.panel,
        {
          opacity: progress,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
        },
      ]}
      testID="card-overlay-panel"
      renderToHardwareTextureAndroid
    >
      {children}
    </Animated.View>
  );
}

/**
 * Builds a rejection handler for promises nobody awaits, so a failure is logged under `what` and
 * does not surface as an unhandled rejection.
 */
function logUnawaited(what: string) {
  return (error: unknown) => {
    appLogger.error(what, error);
  };
}

/**
 * Owns the state of one presentation. `present` stores the tile and card id, the detail query
 * loads, an effect picks the variant, and only then is `OverlayBody` drawn. From there
 * `achievementCardState` decides which presses count: `frontFocused` accepts a draw, `selected`
 * accepts a reveal. The animation hook receives the setters for that state and for `visible`, so
 * the flow also moves on when an animation ends, not just on a press.
 */
export function FullAchievementCardOverlay({ ref }: { ref?: Ref<FullAchievementCardOverlayHandle> }) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { i18n } = useLingui();
  const userId = useAtomValue(currentUserIdAtom);
  const help = useAchievementCardHelpModal();
  const localizationMap = useLocalizationConfigMapQuery().data ?? EMPTY_LOCALIZATION_CONFIG_MAP;

  const [achievementCardState, setAchievementCardState] = useState<AchievementCardState>('initial');
  const [visible, setVisible] = useState(false);
  const [isPanelVisible, setIsPanelVisible] = useState(false);
  const [cardConfigId, setCardConfigId] = useState<number | null>(null);
  const [selectedSubConfigId, setSelectedSubConfigId] = useState<number | null>(null);
  // The way the variants slide on a browse. It is set back to null on a close and before a
  // fan-out, so a variant won by a pull replaces the old one without a leaving card.
  const [direction, setDirection] = useState<'left' | 'right' | null>(null);
  const [isClaiming, setIsClaiming] = useState(false);
  // Lets the card count as owned for drawing as soon as a claim succeeded, whatever the loaded
  // detail says at that moment.
  const [hasClaimed, setHasClaimed] = useState(false);
  // The following values are refs because callbacks read them later, at the time of a close or of
  // a finished shake, and a change to them needs no render.
  const hasDrawn = useRef(false);
  const sourceRect = useRef<TileRect>({ x: 0, y: 0, width: 0 });
  const returnToRecentStack = useRef(false);
  // The card id of the last `present`, kept after a close so the next opening can tell the same
  // card from another one.
  const presentedCard = useRef<number | null>(null);
  // A reveal tap runs once: the spend and its shake are under way until the turn starts.
  const revealing = useRef(false);
  // Set from the start of a close until the next opening, so a running shake does not turn the card afterwards.
  const closing = useRef(false);
  const confetti = useRef<ConfettiHandle>(null);

  // The id is null until the first `present`, so the query runs here with no card chosen yet.
  const detailQuery = useAchievementCardDetailQuery(cardConfigId);
  const detail = detailQuery.data;

  // Reads the refs when called, so its identity stays fixed and it still sees a draw made after
  // the opening. For a tile at x 100, a drawn card with `returnToRecentStack` flies to x
  // `Layouts.globalPadding`; without a draw it goes back to 100. `y` and `width` are the tile's in
  // both cases.
  const getClosePreviewRect = useCallback(
    (): TileRect => ({
      x: hasDrawn.current && returnToRecentStack.current ? Layouts.globalPadding : sourceRect.current.x,
      y: sourceRect.current.y,
      width: sourceRect.current.width,
    }),
    [],
  );

  const animations = useFullAchievementCardOverlayAnimations({
    achievementCardState,
    setAchievementCardState,
    setVisible,
    previewInsets: { top: insets.top, bottom: insets.bottom },
    getClosePreviewRect,
  });

  // The handle is rebuilt when the animations or the top inset change, as `present` uses both.
  // `layerOffset` is declared further down, which works because `present` runs after the render
  // that declares it.
  useImperativeHandle(
    ref,
    () => ({
      present(windowX, windowY, width, nextCardConfigId, nextReturnToRecentStack) {
        // Tiles measure themselves in the window; the layer may not start at the window's corner, and the opening
        // places the card a top inset lower (a phone's window measures below the status bar, the page does not).
        const x = windowX - layerOffset.current.x;
        // With a tile at window y 500, a layer starting at 0 and a top inset of 47, the stored y
        // is 453, and the opening adds the 47 again.
        const y = windowY - layerOffset.current.y - insets.top;
        // Clears what the previous presentation left behind. A `revealing` still true would block
        // the next reveal tap, and a `closing` still true would stop its card from turning after
        // the shake.
        hasDrawn.current = false;
        setHasClaimed(false);
        setIsClaiming(false);
        animations.claimFlipActive.setValue(0);
        revealing.current = false;
        closing.current = false;
        sourceRect.current = { x, y, width };
        returnToRecentStack.current = nextReturnToRecentStack;
        setIsPanelVisible(true);
        // Opening the same card again keeps the variant last looked at. For another card the
        // selection must become null, because the effect that picks a variant acts on null only.
        if (presentedCard.current !== nextCardConfigId) setSelectedSubConfigId(null);
        presentedCard.current = nextCardConfigId;
        setCardConfigId(nextCardConfigId);
        setVisible(true);
        // Uses the corrected rectangle, the same one stored in `sourceRect`, so the card leaves
        // from and returns to one place.
        animations.animateOpenFromPreview({ x, y, width });
      },
      dismiss() {},
    }),
    [animations, insets.top],
  );

  const layerRef = useRef<View>(null);
  const layerOffset = useRef({ x: 0, y: 0 });
  // Runs on each layout of the measuring layer, so the offset follows a rotation or resize. Where
  // the view has no `measureInWindow`, the offset stays at zero.
  const measureLayer = useCallback(() => {
    layerRef.current?.measureInWindow?.((x, y) => {
      layerOffset.current = { x, y };
    });
  }, []);

  // Choose the shown variant: the first owned one, or the first.
  useEffect(() => {
    // While the card changes, the loaded detail may belong to another id; picking from it would
    // select a variant the new card does not have. A selection that exists is left alone, so a
    // refetch does not undo browsing.
    if (!detail || selectedSubConfigId !== null || detail.cardConfig.id !== cardConfigId) return;
    // With #2 and #3 owned out of three this gives #2; with none owned it gives #1. A card without
    // variants selects nothing, and the body then stays undrawn.
    const first = detail.cardSubConfigInfos.find((info) => info.cardCount > 0) ?? detail.cardSubConfigInfos[0];
    if (first) setSelectedSubConfigId(first.config.id);
  }, [detail, selectedSubConfigId, cardConfigId]);

  // Shared by the close button and the back key. How the card leaves depends on what is on screen,
  // so each resting state has its own exit; the states in between fall to `default` and ignore the
  // press until their animation has moved on.
  const handleClose = useCallback(() => {
    const close = () => {
      // Set before the exit animation starts, so a shake that finishes during the flight already
      // sees it in `handleReveal`.
      closing.current = true;
      setDirection(null);
      setIsPanelVisible(false);
    };
    switch (achievementCardState) {
      case 'frontFocused':
      case 'backFocused':
        close();
        animations.animateCloseToPreview();
        break;
      case 'fannedOut':
        close();
        animations.animateFanOutCollapseThenClose();
        break;
      case 'selected':
        // In this state the chosen back is a plain view and the flip card is not mounted. The flip
        // card is first placed at the focus centre, then `backFocused` mounts it in the back's
        // place, and then it flies to the tile.
        close();
        animations.snapFlipCardToFocusCenter();
        setAchievementCardState('backFocused');
        animations.animateCloseToPreview();
        break;
      default:
        break;
    }
  }, [achievementCardState, animations]);

  useEffect(() => {
    if (!visible) return;
    // Answers true even in states where `handleClose` does nothing, so a back press during an
    // animation counts as handled. The listener is removed once the overlay is hidden.
    return addBackPressListener(() => {
      handleClose();
      return true;
    });
  }, [visible, handleClose]);

  // Resolves to true only when a chance was really spent. Missing detail, no user, a detail of
  // another card or no variant returned by the spend all give false, and the callers then undo
  // their busy flag without an error. A rejection is passed on to their `catch`.
  const spendDrawChance = useCallback(
    async (pickSingleSub: boolean): Promise<boolean> => {
      if (!detail || !userId || detail.cardConfig.id !== cardConfigId) return false;
      const sub = await spendCardDrawChance({
        userId,
        cardConfigId: detail.cardConfig.id,
        subConfigs: detail.cardSubConfigInfos.map((info) => info.config),
        pickSingleSub,
      });
      if (!sub) return false;
      // Awaited before the selection moves to the won variant, and both happen before the callers
      // start their flip, so the card turns with its new front already chosen.
      await invalidateCardQueries();
      setSelectedSubConfigId(sub.id);
      hasDrawn.current = true;
      return true;
    },
    [detail, userId, cardConfigId],
  );

  // Neither effect may disturb the flow: a haptics failure is logged, and the confetti handle may
  // be null when the overlay is gone.
  const celebrate = useCallback(() => {
    performAndroidHapticsAsync('Confirm').catch(logUnawaited('Card haptics failed'));
    confetti.current?.restart();
  }, []);

  // The number of variants picks the path. With one, the chance is spent at once and the card
  // flips in place. With more, the press merely opens the fan, and nothing is spent until
  // `handleReveal`, so closing in between costs no chance.
  const handleDrawPress = useCallback(() => {
    if (achievementCardState !== 'frontFocused' || !detail) return;
    if (detail.cardSubConfigInfos.length === 1) {
      // Holds from the press until the claim flip ends, not just until the write is done, so a
      // second press during the flip cannot spend again.
      if (isClaiming) return;
      setIsClaiming(true);
      spendDrawChance(true)
        .then((spent) => {
          // Nothing was written, so the button is released and neither flip nor confetti runs.
          if (!spent) {
            setIsClaiming(false);
            return;
          }
          setHasClaimed(true);
          // Raised just for the length of the claim flip: set to 1 before it starts and back to 0
          // in its callback, ahead of the celebration.
          animations.claimFlipActive.setValue(1);
          animations.animateSingleCardClaimFlip(() => {
            animations.claimFlipActive.setValue(0);
            setIsClaiming(false);
            celebrate();
          });
        })
        .catch((error: unknown) => {
          // A failed write leaves the chance open: the button may be pressed again.
          setIsClaiming(false);
          toastError(error);
        });
      return;
    }
    // The flip card is still drawn in `prepareFanOutPreSwap`; the deck takes its place in the
    // following state, `prepareFanOut`.
    setAchievementCardState('prepareFanOutPreSwap');
    setDirection(null);
    animations.animatePrepareFanOutThenSpread();
  }, [achievementCardState, detail, isClaiming, spendDrawChance, animations, celebrate]);

  const handleSelectCard = useCallback((index: number) => animations.animateCardSelection(index), [animations]);

  const handleReveal = useCallback(() => {
    // The lock is a ref because two taps can arrive before a render, when a state value would
    // still read false for the second.
    if (achievementCardState !== 'selected' || revealing.current) return;
    revealing.current = true;
    spendDrawChance(false)
      .then((spent) => {
        // Without a spend the lock is released and the back stays in place, so it can be tapped
        // again.
        if (!spent) {
          revealing.current = false;
          return;
        }
        // The chance is spent before the shake begins. If the user closes during the shake, the
        // confetti and the turn are skipped, while the won card stays stored.
        animations.animateShakeThen(() => {
          revealing.current = false;
          if (closing.current) return;
          celebrate();
          animations.animateRevealFlip();
        });
      })
      .catch((error: unknown) => {
        revealing.current = false;
        toastError(error);
      });
  }, [achievementCardState, spendDrawChance, animations, celebrate]);

  const browse = useCallback((target: CardSubConfigInfo | undefined, slide: 'left' | 'right') => {
    // The arrows pass undefined when no owned variant lies on their side; a press on a dimmed
    // arrow ends here.
    if (!target) return;
    setDirection(slide);
    // Set in a later task, so the direction is rendered first and the change of variant comes in a
    // render of its own. Set together, React would batch the two into one render.
    setTimeout(() => setSelectedSubConfigId(target.config.id), 0);
  }, []);

  // All three loads must agree before anything is drawn: the overlay is open, the detail is the
  // presented card's, and a variant is chosen.
  const ready = visible && detail && detail.cardConfig.id === cardConfigId && selectedSubConfigId !== null;
  const infos = detail?.cardSubConfigInfos ?? [];
  // Gives -1 when the selected id is not in the list. `infos[-1]` is undefined, so `shown` is
  // missing and the body is held back for that render.
  const shownIndex = infos.findIndex((info) => info.config.id === selectedSubConfigId);
  const shown = infos[shownIndex];

  let conditionText = '';
  if (detail) {
    try {
      conditionText = translateFromLocalizationConfigs(
        detail.cardConfig.conditionLocalization,
        getCardConditionParams(detail.cardConfig, i18n),
        localizationMap,
        i18n,
      );
    } catch {
      // A condition the phone cannot read shows its sentence with the placeholders unfilled.
      conditionText = translateFromLocalizationConfigs(
        detail.cardConfig.conditionLocalization,
        {},
        localizationMap,
        i18n,
      );
    }
  }

  // Computed from the current window size, so the resting place of the card follows a rotation.
  const focusX = getFocusCardX(window.width);
  const focusY = getFocusCardY(window.height);

  const body =
    ready && detail && shown ? (
      <OverlayBody
        detail={detail}
        shown={shown}
        shownIndex={shownIndex}
        state={achievementCardState}
        isPanelVisible={isPanelVisible}
        isClaiming={isClaiming}
        hasClaimed={hasClaimed}
        direction={direction}
        conditionText={conditionText}
        animations={animations}
        focusX={focusX}
        focusY={focusY}
        insetsTop={insets.top}
        insetsBottom={insets.bottom}
        windowWidth={window.width}
        windowHeight={window.height}
        onClose={handleClose}
        onHelp={help.present}
        onDraw={handleDrawPress}
        onSelectCard={handleSelectCard}
        onReveal={handleReveal}
        onBrowse={browse}
      />
    ) : null;

  // The empty measuring view is mounted even while the overlay is closed, so the layer's offset
  // can be known before the first `present`. It takes no touches. The confetti sits after the body
  // and so is drawn over the card.
  return (
    <Portal hostName={PORTAL_HOST_NAMES.achievementCardDetail}>
      <View ref={layerRef} onLayout={measureLayer} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {visible ? (
        <View style={StyleSheet.absoluteFill} testID="card-overlay" pointerEvents="box-none">
          {body}
          <ConfettiBurst
            ref={confetti}
            colors={CONFETTI_COLORS}
            blastDuration={200}
            fallDuration={2000}
            blastRadius={300}
            radiusRange={CONFETTI_RADIUS_RANGE}
            fadeOutOnEnd
          />
        </View>
      ) : null}
    </Portal>
  );
}

type Animations = ReturnType<typeof useFullAchievementCardOverlayAnimations>;

interface OverlayBodyProps {
  detail: NonNullable<ReturnType<typeof useAchievementCardDetailQuery>['data']>;
  shown: CardSubConfigInfo;
  /**
   * At least 0 here, as the body is rendered only when `shown` was found at this index.
   */
  shownIndex: number;
  state: AchievementCardState;
  isPanelVisible: boolean;
  isClaiming: boolean;
  hasClaimed: boolean;
  direction: 'left' | 'right' | null;
  conditionText: string;
  animations: Animations;
  focusX: number;
  focusY: number;
  insetsTop: number;
  insetsBottom: number;
  windowWidth: number;
  windowHeight: number;
  onClose(): void;
  onHelp(): void;
  onDraw(): void;
  onSelectCard(index: number): void;
  onReveal(): void;
  /**
   * `slide` is the way the cards move, opposite to the arrow: the previous arrow passes 'right',
   * the next one 'left'.
   */
  onBrowse(target: CardSubConfigInfo | undefined, slide: 'left' | 'right'): void;
}

/** The variant that was shown before the current one, while it slides out. */
function useLeavingVariant(shown: CardSubConfigInfo, direction: 'left' | 'right' | null) {
  // Holds the variant of the last effect run, which is how the effect knows what was shown before
  // the change.
  const previous = useRef(shown);
  const [leaving, setLeaving] = useState<{ info: CardSubConfigInfo; direction: 'left' | 'right' } | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = shown;
    // A refetch can deliver a new object for the same variant; comparing ids keeps that from
    // starting a slide. Without a direction the change was no browse, so nothing slides out.
    if (before.config.id === shown.config.id || !direction) return;
    const entry = { info: before, direction };
    setLeaving(entry);
    // Removes the entry after the slide time, and only if it is still the current one, so an old
    // timer cannot take away the card of a newer browse.
    const timer = setTimeout(() => setLeaving((current) => (current === entry ? null : current)), CARD_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [shown, direction]);
  return leaving;
}

/**
 * Draws the layers for the current state and keeps no state but the leaving variant. The flip
 * card, the deck and the chosen back exclude each other by state, while the backdrop, the close
 * button and the panel stay mounted throughout.
 */
function OverlayBody(props: OverlayBodyProps) {
  const { detail, shown, shownIndex, state, animations } = props;
  const leaving = useLeavingVariant(shown, props.direction);
  const infos = detail.cardSubConfigInfos;
  const isSingleSubConfig = infos.length === 1;
  // Counts all variants together. It decides between the help and lock icons and whether the
  // variant browser appears, even if the variant on show were not owned.
  const isOwned = detail.totalCardCount > 0;
  // Disables the button and hides its badge once every variant is owned, even with chances left.
  const isComplete = infos.every((info) => info.cardCount > 0);
  // Finds the nearest owned variant before the shown one. With #1 and #3 owned and #3 shown (index
  // 2), the slice is [#1, #2], reversed [#2, #1], and the search gives #1. Without the reversal it
  // would find the farthest one.
  const left = infos
    .slice(0, shownIndex)
    .reverse()
    .find((info) => info.cardCount > 0);
  // From index 0 with the same cards the slice is [#2, #3] and the search skips to #3.
  const right = infos.slice(shownIndex + 1).find((info) => info.cardCount > 0);
  // `selected` is left out because the chosen back is then a pressable view of its own at the
  // focus position.
  const showFlip =
    state === 'initial' || state === 'frontFocused' || state === 'backFocused' || state === 'prepareFanOutPreSwap';
  const showDeck = state === 'prepareFanOut' || state === 'fannedOut';
  // Null in the other states; the panel then shows its controls in `initial` and `frontFocused`,
  // and nothing in the rest.
  const hint =
    state === 'fannedOut'
      ? msg('Tap to choose a card')
      : state === 'selected'
        ? msg('Tap the card to view the result')
        : null;
  // The leaving card comes before the shown one and is drawn beneath it. Its key has a prefix, so
  // browsing back to a variant still sliding out does not give two siblings the same key. The fan
  // is centred and shares the focused card's bottom edge: its top is `focusY` plus the height
  // difference, so adding the fan's own height ends at `focusY + FOCUS_CARD_HEIGHT`.
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, animations.backgroundAnimatedStyle]}>
        <AnimatedGradientBackground
          style={{ width: props.windowWidth, height: props.windowHeight }}
          backgroundColors={['#e5e7eb', '#cbd5e1', '#fee2e2', '#991b1b']}
          foregroundColors={['#6b7280', '#4b5563']}
        />
      </Animated.View>
      <Animated.View
        style={[styles.close, { top: props.insetsTop + 8 }, animations.backgroundAnimatedStyle]}
        renderToHardwareTextureAndroid
      >
        <Pressable onPress={props.onClose} accessibilityRole="button" testID="card-overlay-close" hitSlop={8}>
          <CloseCircleIcon width={28} height={28} color="#fff" />
        </Pressable>
      </Animated.View>
      {showFlip && leaving ? (
        <AchievementCardFlip
          key={`leaving-${leaving.info.config.id}`}
          width={FOCUS_CARD_WIDTH}
          cardConfig={detail.cardConfig}
          cardSubConfig={leaving.info.config}
          cardCategory={detail.cardCategory}
          rotation={animations.flipCardRotation}
          translateX={animations.flipCardTranslateX}
          translateY={animations.flipCardTranslateY}
          scale={animations.flipCardScale}
          isOwned={isOwned || props.hasClaimed}
          direction={leaving.direction}
          leaving
        />
      ) : null}
      {showFlip ? (
        <AchievementCardFlip
          key={shown.config.id}
          width={FOCUS_CARD_WIDTH}
          cardConfig={detail.cardConfig}
          cardSubConfig={shown.config}
          cardCategory={detail.cardCategory}
          rotation={animations.flipCardRotation}
          translateX={animations.flipCardTranslateX}
          translateY={animations.flipCardTranslateY}
          scale={animations.flipCardScale}
          isOwned={isOwned || props.hasClaimed}
          direction={props.direction}
          isSingleSubConfig={isSingleSubConfig}
          claimFlipActive={animations.claimFlipActive}
        />
      ) : null}
      {state === 'selected' ? (
        <Animated.View
          style={[styles.absolute, { left: props.focusX, top: props.focusY }, animations.backAnimatedStyle]}
        >
          <Pressable onPress={props.onReveal} accessibilityRole="button" testID="card-chosen-back">
            <AchievementCardBackground
              cardConfig={detail.cardConfig}
              cardCategory={detail.cardCategory}
              width={FOCUS_CARD_WIDTH}
            />
          </Pressable>
        </Animated.View>
      ) : null}
      {showDeck ? (
        <View
          style={[
            styles.absolute,
            {
              left: (props.windowWidth - FAN_OUT_CARD_WIDTH) / 2,
              top: props.focusY + (FOCUS_CARD_HEIGHT - FAN_OUT_CARD_HEIGHT),
              width: FAN_OUT_CARD_WIDTH,
              height: FAN_OUT_CARD_HEIGHT,
            },
          ]}
          testID="card-fan"
        >
          {Array.from({ length: FAN_OUT_CARD_COUNT }, (_, index) => (
            <AchievementCardBackgroundSpread
              // biome-ignore lint/suspicious/noArrayIndexKey: the five backs are their places in the fan.
              key={index}
              index={index}
              progress={animations.fanOutProgress}
              selectedProgress={animations.selectProgress}
              selectedIndex={animations.selectedIndex}
              cardConfig={detail.cardConfig}
              cardCategory={detail.cardCategory}
              onPress={() => props.onSelectCard(index)}
            />
          ))}
        </View>
      ) : null}
      <Panel visible={props.isPanelVisible}>
        {state === 'initial' || state === 'frontFocused' ? (
          <View style={styles.panelColumn}>
            {isOwned && !isSingleSubConfig ? (
              <>
                <View style={styles.variantRow}>
                  <Pressable
                    onPress={() => props.onBrowse(left, 'right')}
                    style={{ opacity: left ? 1 : 0.4 }}
                    testID="card-variant-previous"
                    accessibilityRole="button"
                  >
                    <ChevronIcon direction="left" />
                  </Pressable>
                  <Text style={styles.variantNumber} testID="card-variant-number">
                    {`#${shown.config.seriesSubNumber}`}
                  </Text>
                  <Pressable
                    onPress={() => props.onBrowse(right, 'left')}
                    style={{ opacity: right ? 1 : 0.4 }}
                    testID="card-variant-next"
                    accessibilityRole="button"
                  >
                    <ChevronIcon direction="right" />
                  </Pressable>
                </View>
                <View style={styles.stripSpace}>
                  <AchievementCardUnlockProgress cardSubConfigInfos={infos} />
                </View>
              </>
            ) : null}
            <View style={[styles.conditionLine, { marginBottom: isOwned ? 16 : 80 }]}>
              <Text style={styles.condition} testID="card-condition">
                {props.conditionText}
              </Text>
              <Pressable
                onPress={props.onHelp}
                testID="card-condition-help"
                accessibilityRole="button"
                hitSlop={8}
                style={styles.conditionIcon}
              >
                {isOwned ? (
                  <HelpOutlineIcon color="rgba(255,255,255,0.85)" />
                ) : (
                  <LockIcon color="rgba(255,255,255,0.85)" />
                )}
              </Pressable>
            </View>
            {isOwned ? (
              <FullAchievementCardOverlayCollectionStatus
                cardSubConfigInfo={shown}
                isSingleSubConfig={isSingleSubConfig}
              />
            ) : null}
            <Button
              size="lg"
              color="white"
              disabled={props.isClaiming || detail.drawChanceCount === 0 || isComplete}
              badge={isSingleSubConfig || isComplete ? undefined : detail.drawChanceCount}
              onPress={props.onDraw}
              containerStyle={styles.action}
              testID="card-overlay-action"
            >
              {isSingleSubConfig ? <Message {...msg('Claim')} /> : <Message {...msg('Pull', 'cards')} />}
            </Button>
          </View>
        ) : hint ? (
          <Text style={[styles.hint, { marginBottom: props.insetsBottom + 8 }]} testID="card-overlay-hint">
            <Message {...hint} />
          </Text>
        ) : null}
      </Panel>
    </>
  );
}

/**
 * `missingCell` is 18 by 18 to match the size 18 passed to `HollowCheck`, so owned and missing
 * cells line up in the strip; a change to one needs the other.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#9ca3af' },
  absolute: { position: 'absolute' },
  close: { position: 'absolute', right: Layouts.globalPadding, zIndex: 5 },
  panel: { position: 'absolute', left: Layouts.globalPadding, right: Layouts.globalPadding, bottom: 16 },
  panelColumn: { alignItems: 'stretch' },
  variantRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 48, marginBottom: 12 },
  variantNumber: { fontSize: 24, fontWeight: '700', color: '#fff' },
  stripSpace: { alignItems: 'center', marginBottom: 16 },
  strip: { flexDirection: 'row', borderRadius: 4, overflow: 'hidden', alignSelf: 'center' },
  missingCell: {
    width: 18,
    height: 18,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  conditionLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 4 },
  condition: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: 'rgba(255,255,255,0.85)' },
  conditionIcon: { transform: [{ translateY: -2 }] },
  collection: { textAlign: 'center', fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  action: { marginBottom: 16 },
  hint: { textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#fff' },
});
