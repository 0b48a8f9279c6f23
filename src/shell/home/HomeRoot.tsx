import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, type ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineModeAtom } from '@/foundation/atoms';
import { tickAtomEffect } from '@/foundation/clock';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import EasingLinearGradient from '@/ui/card/EasingLinearGradient';
import { Layouts } from '@/ui/theme/Layouts';
import { lazyPopup, useAfterFirstScreen, usePreloadAfterFirstScreen } from '@/ui/popup/lazyPopup';
import { type LazySection, lazySection } from '@/ui/popup/lazySection';

import { PlanViewAchievementCard } from '@/features/gamification/PlanViewAchievementCard';
import { useCurrentCharacterConfiguration } from '@/features/gamification/characterConfiguration';
import { PlanViewPlanItemList, useActivityPlansQuery } from '@/features/plans/homeGoals';
import { statOverviewTypesAtom } from '@/features/stats/statOverviewTypes';

import HomeAlerts from '@/shell/homeAlerts/HomeAlerts';
import { useHomeAlertConfigs } from '@/shell/homeAlerts/homeAlertConfigs';
import { usePushHandling } from '@/shell/push/usePushHandling';

import { type HomePageModule, useHomePageModules } from './homePageModules';
import { FocusIcon } from './homeIcons';
import { OfflineAlert } from './OfflineAlert';
import { PlanViewHeader } from './PlanViewHeader';
import { PlanViewRecentActivities } from './PlanViewRecentActivities';
import { useFirstForegroundSequence } from './useFirstForegroundSequence';

// The layout editor and the widget offer draw nothing until opened: their code (the sortable list, the widget
// pictures) loads once the first screen is drawn, or at once when one is opened before.
const EditHomeLayoutPopup = lazyPopup(
  () => import('./EditHomeLayoutPopup').then((m) => m.EditHomeLayoutPopup),
  ['present', 'dismiss', 'close'],
);
const AddWidgetPopup = lazyPopup(
  () => import('@/features/notifications/AddWidgetPopup').then((m) => m.AddWidgetPopup),
  ['present', 'dismiss', 'close'],
);
/** The popups whose code loads after the first screen (tests load them first). */
export const homePopups = [EditHomeLayoutPopup, AddWidgetPopup];

/** Stands in the place of a section whose code is not in yet. */
function SectionPlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.sectionPlaceholder, style]} testID="home-section-placeholder" />;
}

// The tag and stat sections carry their own feature code and sit below the fold in the default order: their code
// loads once the first screen is drawn, or at once where the user moved them up (`FIRST_SCREEN_SECTIONS`).
const MemoryTagSection = lazySection(
  () => import('@/features/tags/MemoryTagSection').then((m) => m.MemoryTagSection),
  SectionPlaceholder,
);
const StatOverviews = lazySection(
  () => import('@/features/stats/statOverviews').then((m) => m.StatOverviews),
  SectionPlaceholder,
);
const laterSections: Partial<Record<HomePageModule, LazySection<{ style?: StyleProp<ViewStyle> }>>> = {
  memories: MemoryTagSection,
  stat: StatOverviews,
};
/** The sections whose code loads apart from the home screen's (tests load them first). */
export const homeLaterSections = Object.values(laterSections);

/** How many sections, from the top, a phone's first screen shows (at least partly) under the header. */
export const FIRST_SCREEN_SECTIONS = 3;

/** Loads the code of the later sections: at once for those on the first screen, the others once it is drawn. */
function useLoadLaterSections(modules: readonly HomePageModule[]): void {
  const firstScreenDrawn = useAfterFirstScreen();
  useEffect(() => {
    modules.forEach((id, index) => {
      if (index < FIRST_SCREEN_SECTIONS || firstScreenDrawn) laterSections[id]?.preload().catch(() => {});
    });
  }, [modules, firstScreenDrawn]);
}

/** Where the scroll view's own background turns from the look's colour to white. */
export const BACKGROUND_SWITCH_OFFSET = 50;
/** Scroll distance over which the top fade becomes opaque. */
export const TOP_FADE_DISTANCE = 64;

/** The section of each module id, with the space below it. */
export function renderHomeModule(id: HomePageModule | string): ReactNode {
  switch (id) {
    case 'achievement':
      return <PlanViewAchievementCard key={id} style={{ marginBottom: 16 }} />;
    case 'activity':
      return <PlanViewRecentActivities key={id} style={{ marginBottom: 20 }} />;
    case 'goal':
      return <PlanViewPlanItemList key={id} style={{ marginBottom: 20 }} />;
    case 'memories':
      // The tag section keeps its own spacing and takes no style.
      return <MemoryTagSection key={id} />;
    case 'stat':
      return <StatOverviews key={id} style={{ marginBottom: 20 }} />;
    default:
      return null;
  }
}

/** The home tab: the mascot header, the offline notice, the alerts and the user's sections in the user's order. */
export function HomeRoot() {
  // The app's one-second clock runs while the home screen is mounted.
  useAtomValue(tickAtomEffect);
  usePushHandling();

  const insets = useSafeAreaInsets();
  const offline = useAtomValue(offlineModeAtom);
  const [modules] = useHomePageModules();
  const activityPlans = useActivityPlansQuery().data;
  const statOverviewTypes = useAtomValue(statOverviewTypesAtom);
  const alerts = useHomeAlertConfigs(activityPlans, statOverviewTypes);
  const look = useCurrentCharacterConfiguration();
  const { backgroundStartColor } = look;

  const layoutEditor = useRef<BottomPopupHandle>(null);
  const addWidgetPopup = useRef<BottomPopupHandle>(null);
  const scrollView = useRef<ScrollView>(null);
  useFirstForegroundSequence(addWidgetPopup);
  usePreloadAfterFirstScreen(homePopups);

  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  const scrollBackground = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [BACKGROUND_SWITCH_OFFSET - 0.001, BACKGROUND_SWITCH_OFFSET],
        outputRange: [backgroundStartColor, '#ffffff'],
        extrapolate: 'clamp',
      }),
    [scrollY, backgroundStartColor],
  );
  const fadeOpacity = useMemo(
    () => scrollY.interpolate({ inputRange: [0, TOP_FADE_DISTANCE], outputRange: [0, 1], extrapolate: 'clamp' }),
    [scrollY],
  );
  useLoadLaterSections(modules);
  const sections = useMemo(() => modules.map(renderHomeModule), [modules]);

  return (
    <View style={styles.screen} testID="home-root">
      <Animated.ScrollView
        ref={scrollView}
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[styles.scroll, { backgroundColor: scrollBackground }]}
        contentContainerStyle={[styles.content, { paddingBottom: 16 }]}
      >
        <PlanViewHeader look={look} />
        {offline ? (
          <View style={styles.offline}>
            <OfflineAlert />
          </View>
        ) : null}
        {alerts.length > 0 ? <HomeAlerts configs={alerts} /> : null}
        {sections}
        <View style={styles.padded}>
          <Button
            size="lg"
            color="secondary"
            icon={FocusIcon}
            onPress={() => layoutEditor.current?.present()}
            testID="home-edit-layout"
          >
            <Message {...msg('Edit layout')} />
          </Button>
        </View>
        <EditHomeLayoutPopup ref={layoutEditor} />
        <AddWidgetPopup ref={addWidgetPopup} />
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        testID="home-top-fade"
        style={[styles.fade, { height: 52 + insets.top, opacity: fadeOpacity }]}
      >
        <EasingLinearGradient style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { backgroundColor: '#ffffff' },
  offline: { paddingHorizontal: Layouts.globalPadding, marginBottom: 16 },
  padded: { paddingHorizontal: Layouts.globalPadding },
  fade: { position: 'absolute', top: 0, left: 0, right: 0 },
  sectionPlaceholder: { minHeight: 160 },
});
