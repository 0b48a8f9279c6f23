/**
 * The watch face screen: the preset face handed to the paired watch, and the tutorial for adding the app's
 * complication to a face by hand. No screen leads here; it opens by its path alone.
 */
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import showcaseUrl from '@/assets/images/watchface_showcase.png';
import step1Url from '@/assets/images/watchface_step1.png';
import step2Url from '@/assets/images/watchface_step2.png';
import step3Url from '@/assets/images/watchface_step3.png';
import step4Url from '@/assets/images/watchface_step4.png';
import { addWatchFace } from '@/platform/watchFace';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';

/**
 * Exported so that the test can compare the file name handed over with this one.
 */
export const PRESET_WATCH_FACE = 'watchface_preset1.watchface';
/**
 * The width that the heights in `STEPS` belong to; the two together give each picture's
 * proportions, so a picture of another width needs its height scaled to 804.
 */
const PICTURE_WIDTH = 804;

/**
 * The array order is the order of the tutorial: the badge number and the test ids come from the
 * index plus 1. Each `picture` is also the React key, so no two steps can share one. `msg` only
 * describes a text here; `_` translates it while rendering, in the language then active.
 */
const STEPS = [
  { text: msg('Open "Watch" app, and choose "Face Gallery"'), picture: step1Url, height: 402 },
  {
    text: msg('Choose a face from Modular, Modular Compact, Modular Duo, Modular Ultra or Nike Compact'),
    picture: step2Url,
    height: 297,
  },
  {
    text: msg('Select "Complication" that needs to be replaced, find "Zuvo" and choose.'),
    picture: step3Url,
    height: 753,
  },
  { text: msg('Click "Add" or "Set as current Watch Face".'), picture: step4Url, height: 705 },
];

/** The step pictures' width on a window of this width: inside the margins, the badge's column and the insets. */
export function stepPictureWidth(windowWidth: number): number {
  // With a margin of 20, a 390 window gives 390 - 40 - 56 - 16 = 278. A window of 100 would give
  // -12, which becomes 0, since a width cannot be negative.
  return Math.max(0, windowWidth - 2 * Layouts.globalPadding - 56 - 16);
}

// Taken once per run of the app, before the screen first shows; later window changes leave it.
let pictureWidth: number | undefined;
function stepPictureWidthOfThisRun(): number {
  // `??=` assigns only while the value is undefined, so the window is measured on the first call
  // and even a width of 0 would be kept. Tests of other window sizes have to call
  // `stepPictureWidth` directly, because this value stays for as long as the module is loaded.
  pictureWidth ??= stepPictureWidth(Dimensions.get('window').width);
  return pictureWidth;
}

/** Hands the preset face to the watch without waiting; the screen shows nothing either way. */
function installPresetFace(): void {
  // The promise is not awaited and nothing blocks the button meanwhile, so each press starts an
  // install of its own. The catch ends a rejection in the log; without it the rejection would go
  // unhandled.
  addWatchFace(PRESET_WATCH_FACE).catch((error: unknown) => {
    appLogger.warn('the watch face was not installed', error);
  });
}

/**
 * The frame's side margins are off, so the showcase and the tutorial each apply `styles.margins`
 * themselves; a new section has to do the same or it touches the window's edges.
 */
export function SettingAppleWatch() {
  const { _ } = useLingui();
  // One width serves all the steps, and each height follows from its own picture: at 278 wide, the
  // second step is 278 * 297 / 804, about 103 high.
  const width = stepPictureWidthOfThisRun();
  return (
    <SettingsScreenFrame
      testID="setting-apple-watch"
      title={_(msg('Add watch face'))}
      headerPicture="scrolling"
      sideMargins={false}
      gap={20}
      bottomSpace={0}
    >
      <View style={styles.margins}>
        <BentoItem style={styles.showcase}>
          <Text style={[styles.title, styles.showcaseTitle]}>{_(msg('Showcase'))}</Text>
          <Image source={{ uri: showcaseUrl }} style={styles.showcasePicture} />
          <Button testID="add-watch-face" size="lg" containerStyle={styles.button} onPress={installPresetFace}>
            {_(msg('Add watch face'))}
          </Button>
        </BentoItem>
      </View>
      <View style={[styles.margins, styles.tutorial]}>
        <Text style={styles.title}>{_(msg('Manually setup tutorial'))}</Text>
        {STEPS.map((step, index) => (
          <View key={step.picture} style={styles.step} testID={`watch-face-step-${index + 1}`}>
            <View style={styles.stepLine}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{index + 1}</Text>
              </View>
              <Text style={styles.stepText}>{_(step.text)}</Text>
            </View>
            <Image
              testID={`watch-face-step-${index + 1}-picture`}
              source={{ uri: step.picture }}
              style={[styles.stepPicture, { width, height: (width * step.height) / PICTURE_WIDTH }]}
            />
          </View>
        ))}
      </View>
    </SettingsScreenFrame>
  );
}

/**
 * The 36 on either side of `stepPicture` adds up to the 72 (56 + 16) that `stepPictureWidth`
 * subtracts, so the two have to change together or the pictures no longer fit between the margins.
 * The badge's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  margins: { paddingHorizontal: Layouts.globalPadding },
  showcase: { padding: Layouts.globalPadding, alignItems: 'center', gap: 20 },
  showcaseTitle: { alignSelf: 'flex-start' },
  showcasePicture: { width: 184, height: 195 },
  button: { alignSelf: 'stretch' },
  title: { fontSize: 17, fontWeight: '700', color: Colors.brand.neutral },
  tutorial: { gap: 20 },
  step: { gap: 12 },
  stepLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontWeight: '700', fontSize: 14 },
  stepText: { flex: 1, fontSize: 15, color: Colors.brand.neutral },
  stepPicture: { marginHorizontal: 36, borderRadius: 12 },
});
