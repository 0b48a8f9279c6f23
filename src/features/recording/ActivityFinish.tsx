import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'jotai';

import { addBackPressListener, useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { ChoosedPhotosCard } from '@/ui/image/ChoosedPhotosCard';
import AsyncButton from '@/ui/settings/AsyncButton';
import AnimatedKeyboardAwareScrollView from '@/ui/layout/AnimatedKeyboardAwareScrollView';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import { Layouts } from '@/ui/theme/Layouts';

import { ActivityContentEditor } from '@/ui/input/ActivityContentEditor';

import { confirmActivityFinish } from './activityFinishSave';
import type { ActivityPhoto } from './activityPhotoUpload';

/** The screen of "/activity/finish": a text and photos for the paused recording, then "Confirm" stores it. */
export function ActivityFinish() {
  const insets = useSafeAreaInsets();
  const store = useStore();
  const router = useRouter();
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const [content, setContent] = useState('');
  const [photos, setPhotos] = useState<ActivityPhoto[]>([]);
  const committed = useRef<string | null>(null);
  // While Confirm stores the recording, neither the back button nor the system back leaves the screen: the
  // recording must not be resumed or discarded under the save.
  const [saving, setSaving] = useState(false);
  useEffect(() => (saving ? addBackPressListener(() => true) : undefined), [saving]);

  const confirm = async () => {
    setSaving(true);
    try {
      await confirmActivityFinish({
        store,
        content,
        photos,
        committed,
        // Opened without a screen below it (a reload), it returns to the record tab.
        goBack: () => {
          setSaving(false);
          if (router.canGoBack()) router.back();
          else router.replace('/record');
        },
      });
    } finally {
      setSaving(false);
    }
  };

  return (
    <View testID="activity-finish" style={styles.screen}>
      <AnimatedKeyboardAwareScrollView
        scrollY={scrollOffset}
        bottomOffset={24}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 12, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <ActivityContentEditor value={content} onChangeText={setContent} />
        <ChoosedPhotosCard value={photos} onChange={setPhotos} />
        <AsyncButton testID="activity-finish-confirm" size="lg" onPress={confirm} containerStyle={styles.confirm}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </AnimatedKeyboardAwareScrollView>
      <AppNavigationBar scrollOffset={scrollOffset} backDisabled={saving}>
        <Message {...msg('Finish')} />
      </AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 12 },
  confirm: { marginTop: 12 },
});
