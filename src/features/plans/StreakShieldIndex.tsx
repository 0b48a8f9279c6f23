import { useStore } from 'jotai';
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import privacyIcon from '@/assets/icons/privacy.svg';
import { AnimationView } from '@/ui/animation/AnimationView';
import AppIcon from '@/ui/button/AppIcon';
import Button from '@/ui/button/Button';
import AppNavigationBar, { type NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';
import FittingText from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { lottieShieldAnimationBundle } from '@/features/animations/mascotAnimationRegistry';

import { PlanScrollView } from './PlanScrollView';
import { DEFAULT_REST_DAY_REASON, type RestDayReason } from './planModel';
import { addRestDayRecords } from './restDayRecords';
import { StreakShieldCalendar } from './StreakShieldCalendar';
import { StreakShieldProtectionHint } from './StreakShieldProtectionHint';
import { StreakShieldRemark } from './StreakShieldRemark';

function HistoryIcon({ width = 20, color }: { width?: number; height?: number; color?: string }) {
  return <AppIcon source={{ uri: privacyIcon }} size={width} color={color} />;
}

const ACTIONS: readonly NavigationBarAction[] = [{ name: 'history', icon: HistoryIcon }];
const CONTENT_TOP = 64;
const FADE_HEIGHT = 32;
const BOTTOM_FADE = 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #ffffff)';

/** The screen of "/streak_shield": choose days and a reason, and "Use" marks them as rest days. */
export function StreakShieldIndex() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const store = useStore();
  const { _ } = useLingui();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [dates, setDates] = useState<Date[]>([]);
  const [reason, setReason] = useState<RestDayReason>(DEFAULT_REST_DAY_REASON);
  const [using, setUsing] = useState(false);

  const handleUse = async () => {
    setUsing(true);
    try {
      await addRestDayRecords({ dates, reason }, { store });
      setDates([]);
    } catch (error) {
      toastError(error);
    } finally {
      setUsing(false);
    }
  };

  const bottomStripHeight = 12 + 60 + Math.max(insets.bottom, 16);
  return (
    <View style={styles.screen} testID="streak-shield">
      <PlanScrollView
        scrollY={scrollY}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + CONTENT_TOP, paddingBottom: bottomStripHeight + FADE_HEIGHT + 16 },
        ]}
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            {/* Beside the animation a one-word title ("Serienschutz") is drawn smaller, never broken. */}
            <FittingText
              style={styles.title}
              minFontSize={16}
              maxLines={2}
              align="start"
              accessibilityRole="header"
              testID="streak-shield-title"
            >
              {_(msg('Streak Shield'))}
            </FittingText>
            <Text style={styles.subtitle}>
              <Message {...msg('Protect your streak even if you skip some days.')} />
            </Text>
          </View>
          <AnimationView
            bundle={lottieShieldAnimationBundle}
            width={180}
            height={180}
            testID="streak-shield-animation"
          />
        </View>
        <StreakShieldCalendar value={dates} onChange={setDates} />
        {dates.length > 0 ? <StreakShieldProtectionHint selectedDates={dates} /> : null}
        <StreakShieldRemark value={reason} onChange={setReason} />
      </PlanScrollView>
      <View pointerEvents="box-none" style={styles.bottom}>
        <GradientView pointerEvents="none" gradient={BOTTOM_FADE} style={styles.fade} />
        <View style={[styles.strip, { paddingBottom: Math.max(insets.bottom, 16) }]}>
          <Button
            testID="streak-shield-use"
            size="lg"
            disabled={dates.length === 0}
            loading={using}
            onPress={() => {
              void handleUse();
            }}
          >
            <Message {...msg('Use', 'rest day')} />
          </Button>
        </View>
      </View>
      <AppNavigationBar
        scrollOffset={scrollY}
        actions={ACTIONS}
        onActionPress={(action) => {
          if (action.name === 'history') router.push('/streak_shield/history');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: -24 },
  headerText: { flex: 1, gap: 8 },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  subtitle: { fontSize: 15, color: '#666' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: FADE_HEIGHT },
  strip: { backgroundColor: '#ffffff', paddingTop: 12, paddingHorizontal: Layouts.globalPadding },
});
