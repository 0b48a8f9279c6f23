/*
 * The one-time prompt that invites the user to add a home-screen widget, presented by the home screen's
 * first-foreground sequence. The widget settings screen it opens comes with the widgets.
 */
import type { Ref } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useRouter } from '@/platform/router';
import widgetDemoUrl from '@/assets/images/add_widget_demo.png';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';

/**
 * Built once at module level, so the image gets the same source object on every render.
 */
const DEMO = { uri: widgetDemoUrl };

/**
 * Nothing in here presents the popup. Its owner does that through `ref`, and both buttons close it
 * through the handle that `usePopupHandle` returns.
 */
export function AddWidgetPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  const popup = usePopupHandle(ref);
  const router = useRouter();
  const { width: windowWidth } = useWindowDimensions();
  // The picture follows the window and is recalculated when the width changes, for instance on
  // rotation. A window 390 wide gives 250.
  const pictureWidth = windowWidth - 140;
  // The factor is height over width, so a width of 250 gives 241.6, rounded to 242. It has to
  // change together with the picture, or `contain` leaves empty bands around it.
  const pictureHeight = Math.round(pictureWidth * 0.9664179104477612);
  return (
    <BottomPopup ref={popup} withSafeArea testID="add-widget-popup">
      <View style={styles.body}>
        <Text style={styles.title}>
          <Message
            {...msg('People who add a widget are <0>50% more</0> likely to achieve their goals!')}
            components={{ 0: <Text style={styles.highlight} /> }}
          />
        </Text>
        <Image source={DEMO} resizeMode="contain" style={{ width: pictureWidth, height: pictureHeight }} />
        <View style={styles.buttons}>
          <Button
            size="lg"
            testID="add-widget-confirm"
            onPress={() => {
              // Closing comes before the push so that the popup is not left open over the screen
              // being opened. With no handle attached, the optional call does nothing and the
              // navigation still happens.
              popup.current?.dismiss();
              router.push('/setting/widget');
            }}
          >
            <Message {...msg('Add Widget')} />
          </Button>
          <Button size="lg" color="secondary" testID="add-widget-dismiss" onPress={() => popup.current?.dismiss()}>
            <Message {...msg('No need')} />
          </Button>
        </View>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 24, paddingHorizontal: Layouts.globalPadding, paddingTop: 12 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Colors.brand.neutral },
  highlight: { color: Colors.brand.primary },
  buttons: { alignSelf: 'stretch', gap: 12 },
});
