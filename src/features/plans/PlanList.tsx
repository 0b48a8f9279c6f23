/*
 * Hosts the list of plans being edited and saves all of its changes in one step. The list and the
 * edit screen write to the shared plan state; this screen either commits that state or, on
 * unmounting, resets it. The commit is awaited before any navigation, because leaving triggers the
 * reset.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import AsyncButton from '@/ui/settings/AsyncButton';
import { Layouts } from '@/ui/theme/Layouts';

import { PlanScrollView } from './PlanScrollView';
import { PlanEditList } from './PlanEditList';
import { useCommitPlanChanges, useEditActivityPlans } from './planStore';

/** The screen of "/plan/list": the plans being edited, saved together by "Confirm". */
export function PlanList() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [scrollY] = useState(() => new Animated.Value(0));
  const { resetPlans } = useEditActivityPlans();
  const { commitPlanChanges } = useCommitPlanChanges();

  // However the screen goes, edits that were not confirmed go with it.
  useEffect(() => () => resetPlans(), [resetPlans]);

  // There are three outcomes: a falsy result stays on the screen silently, an error stays with a
  // toast, and only a truthy result goes on to the navigation below. In the first two the edits
  // are kept, since the screen isn't unmounted.
  const confirm = async () => {
    try {
      // Nothing to save was already said by the store; only a save leaves the screen.
      if (!(await commitPlanChanges())) return;
    } catch (error) {
      toastError(error);
      return;
    }
    // With no history to return to, as when the screen was opened directly by its address, the
    // home screen replaces this one instead of being stacked on top of it.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View style={styles.screen} testID="plan-list">
      <PlanScrollView
        scrollY={scrollY}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <PlanEditList />
        <AsyncButton testID="plan-list-confirm" size="lg" onPress={confirm} containerStyle={styles.confirm}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </PlanScrollView>
      <AppNavigationBar scrollOffset={scrollY} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  content: { paddingHorizontal: Layouts.globalPadding },
  confirm: { marginTop: 12 },
});
