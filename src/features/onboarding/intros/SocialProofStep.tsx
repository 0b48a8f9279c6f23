/*
 * The social proof step: three award rows, then eight reviews, those of the user's own country first. Everything
 * fades in rising, one element after another; heading, awards and reviews scroll together.
 */
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { Image, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addDeviceFactsListener, getDeviceFacts } from '@/platform/device';
import { GradientView } from '@/platform/gradient';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import starIcon from '@/assets/icons/star.svg';
import earOfWheat from '@/assets/images/ear_of_wheat.svg';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { Entering, type SceneEntering } from '../scene/SceneElement';
import { BOTTOM_BAR_ROOM } from '../steps/StepPage';
import { sortReviewsByCountry } from './sortReviewsByCountry';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { type UserReview, USER_REVIEWS } from './userReviews';

/**
 * This room is added to the safe area's top inset as a margin outside the scroll view, so scrolled
 * content is cut off below it. With an inset of 47 the list begins at 111.
 */
const TOP_ROOM = 64;
const AWARD_MS = 320;
const REVIEW_MS = 360;
/**
 * Milliseconds after the base delay, one entry for each award row in screen order, 90 apart.
 */
export const AWARD_DELAYS = [80, 170, 260] as const;
/**
 * The first review starts at 240 ms, just before the last award at 260. Each further position adds
 * the stagger, so position 1 starts at 320 and position 7 at 240 + 7 * 80 = 800.
 */
export const REVIEW_FIRST_DELAY = 240;
export const REVIEW_STAGGER = 80;
/**
 * Used twice in SocialProofStep: to cut the list for the first render and to decide which cards
 * get a late value. Both uses must agree, or a card that was there from the start would have its
 * delay shortened.
 */
const FIRST_COMMIT_REVIEWS = 2;

/** The standard fade in while rising into place, after the base delay and the element's own delay. */
export function createFadeInDownEntering({
  baseDelay,
  delay,
  duration,
}: {
  baseDelay: number;
  delay: number;
  duration: number;
}): SceneEntering {
  // A base of 300 and a delay of 170 start the fade at 470 ms. The duration doesn't include the
  // wait.
  return { kind: 'fadeInRise', delay: baseDelay + delay, duration };
}

function firstRegionCode(): string | null {
  // An empty locale list or a missing region both end up as null. Returning a plain string or null
  // matters for useRegionCode: React compares snapshots by identity, and a new object on each call
  // would look like an endless change.
  return getDeviceFacts().locales[0]?.regionCode ?? null;
}

function useRegionCode(): string | null {
  // The component renders again when the device facts change the first region, so the reviews can
  // be sorted anew while the step is open. The same reader serves as the server snapshot.
  return useSyncExternalStore(addDeviceFactsListener, firstRegionCode, firstRegionCode);
}

/**
 * This draws five full stars whatever the rating is; it takes no score. Both the award row and the
 * review cards use it, with different sizes.
 */
function Stars({ size, gap, testID }: { size: number; gap: number; testID?: string }) {
  return (
    <View style={[styles.stars, { gap }]} testID={testID}>
      {[0, 1, 2, 3, 4].map((index) => (
        <AppIcon key={index} source={{ uri: starIcon }} size={size} color={Colors.brand.yellow} />
      ))}
    </View>
  );
}

/**
 * The title is placed inside a Text, but the subtitle stands beside it as a node of its own, which
 * lets the rating row pass a View with stars. The right-hand ear is the left picture mirrored by a
 * horizontal scale of -1.
 */
export function AwardItem({ title, subtitle, delay }: { title: ReactNode; subtitle: ReactNode; delay: number }) {
  const base = useOnboardingEnteringBaseDelay();
  return (
    <Entering entering={createFadeInDownEntering({ baseDelay: base, delay, duration: AWARD_MS })} testID="award">
      <View style={styles.award}>
        <Image source={{ uri: earOfWheat }} tintColor={Colors.brand.orange} style={styles.laurel} />
        <View style={styles.awardText}>
          <Text style={styles.awardTitle}>{title}</Text>
          {subtitle}
        </View>
        <Image
          source={{ uri: earOfWheat }}
          tintColor={Colors.brand.orange}
          style={[styles.laurel, { transform: [{ scaleX: -1 }] }]}
        />
      </View>
    </Entering>
  );
}

/**
 * The late value is the time already gone when the card joins. Position 2 is planned at 240 + 160
 * = 400 ms, so with a late of 30 it waits 370 after the base delay. The floor of 0 applies to the
 * card's own delay, and the base is added afterwards, so a very late card still waits for the
 * base.
 */
function ReviewCard({ review, position, late = 0 }: { review: UserReview; position: number; late?: number }) {
  const { _ } = useLingui();
  const base = useOnboardingEnteringBaseDelay();
  return (
    <Entering
      entering={createFadeInDownEntering({
        baseDelay: base,
        delay: Math.max(0, REVIEW_FIRST_DELAY + REVIEW_STAGGER * position - late),
        duration: REVIEW_MS,
      })}
      testID={`review-${review.countryCode}`}
    >
      <BentoItem>
        <View style={styles.review}>
          <View style={styles.reviewer}>
            <Image source={{ uri: review.avatar }} style={styles.avatar} />
            <View style={styles.flex}>
              <Text style={styles.reviewTitle}>{_(review.title)}</Text>
              <Text style={styles.byline}>
                {review.name}
                <Text style={styles.country}>{` - ${_(review.country)}`}</Text>
              </Text>
            </View>
          </View>
          <Stars size={20} gap={4} />
          <Text style={styles.reviewText}>{_(review.review)}</Text>
        </View>
      </BentoItem>
    </Entering>
  );
}

/**
 * The first render mounts the awards and two reviews; the rest follow once the hook reports its
 * first frame. The cards mounted at first keep their keys, so the second render adds to them
 * without starting them again.
 */
export function SocialProofStep() {
  const { _, i18n } = useLingui();
  const insets = useSafeAreaInsets();
  // This can be null when the device names no region, and null is then handed to the sort as it
  // is.
  const regionCode = useRegionCode();
  // The cards below the first two are off the screen and enter later: they join a frame after the step.
  const later = useAfterFirstFrame();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order is worked out again when the language changes.
  const reviews = useMemo(
    () => sortReviewsByCountry({ reviews: USER_REVIEWS, countryCode: regionCode }),
    [regionCode, i18n.locale],
  );
  // The check is for null and not for a falsy value, so a late of 0 still brings in the whole
  // list. Positions are counted in the sorted order, which makes the stagger run down the screen
  // whichever country comes first. The bottom padding lets the last card scroll clear of the
  // bottom bar, and the gradient stays still behind the list.
  return (
    <GradientView
      gradient="linear-gradient(to bottom, #FFF6EB, #ffffff)"
      style={styles.flex}
      testID="intro-SOCIAL_PROOF_INTRO"
    >
      <ScrollView
        style={[styles.flex, { marginTop: insets.top + TOP_ROOM }]}
        testID="social-proof-list"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + BOTTOM_BAR_ROOM }]}
      >
        <Text style={styles.heading} accessibilityRole="header">
          {_(msg('Make health no longer a chore'))}
        </Text>
        <View style={styles.awards}>
          <AwardItem
            title={_(msg('900k+ downloads'))}
            subtitle={<Text style={styles.subtitle}>{_(msg('all over the world'))}</Text>}
            delay={AWARD_DELAYS[0]}
          />
          <AwardItem
            title={_(msg('4.8 star'))}
            subtitle={
              <View style={styles.ratingRow}>
                <Text style={styles.subtitle}>{_(msg('5000+ ratings'))}</Text>
                <Stars size={12} gap={2} testID="award-stars" />
              </View>
            }
            delay={AWARD_DELAYS[1]}
          />
          <AwardItem
            title={_(msg('Featured'))}
            subtitle={<Text style={styles.subtitle}>{_(msg('on the ★ App Store in 12 countries'))}</Text>}
            delay={AWARD_DELAYS[2]}
          />
        </View>
        <View style={styles.reviews}>
          {reviews.slice(0, later === null ? FIRST_COMMIT_REVIEWS : reviews.length).map((review, position) => (
            <ReviewCard
              key={`${review.countryCode}-${review.name}`}
              review={review}
              position={position}
              late={position < FIRST_COMMIT_REVIEWS ? 0 : (later ?? 0)}
            />
          ))}
        </View>
      </ScrollView>
    </GradientView>
  );
}

/**
 * The property is not part of React Native's TextStyle type, so the object is cast through unknown
 * before it's spread into the heading. Where it is supported, it evens out the length of the
 * heading's lines.
 */
const balanced = { textWrap: 'balance' } as unknown as TextStyle;

/**
 * The content container has no side padding, so the heading and the reviews each bring their own,
 * while the awards are centred over the full width. The avatar's radius is half its size, which
 * makes it round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { gap: 28 },
  heading: {
    fontSize: 32,
    lineHeight: 38,
    fontWeight: '700',
    textAlign: 'center',
    color: Colors.brand.neutral,
    paddingHorizontal: Layouts.globalPadding,
    ...balanced,
  },
  awards: { alignItems: 'center', gap: 12 },
  award: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  laurel: { width: 31, height: 47 },
  awardText: { alignItems: 'center' },
  awardTitle: { fontSize: 22, fontWeight: '700', color: Colors.brand.neutral, textAlign: 'center' },
  subtitle: { color: '#999999', textAlign: 'center' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stars: { flexDirection: 'row' },
  reviews: { gap: 16, paddingHorizontal: Layouts.globalPadding },
  review: { padding: 16, gap: 12 },
  reviewer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  reviewTitle: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  byline: { fontSize: 14, color: '#999999' },
  country: { color: '#bbbbbb' },
  reviewText: { fontSize: 14, lineHeight: 20, color: Colors.brand.neutral },
});
