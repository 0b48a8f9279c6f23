/*
 * The body dimension intro: a card with the body model and, below it, three progress photos joined by arrows,
 * entering one after another. The pictures follow the gender answer; anything but female shows the male set.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import femaleModel from '@/assets/images/body_measurement_female_model.png';
import maleModel from '@/assets/images/body_measurement_male_model.png';
import femalePhoto1 from '@/assets/images/body_photo_demo_female_1.png';
import femalePhoto2 from '@/assets/images/body_photo_demo_female_2.png';
import femalePhoto3 from '@/assets/images/body_photo_demo_female_3.png';
import malePhoto1 from '@/assets/images/body_photo_demo_male_1.png';
import malePhoto2 from '@/assets/images/body_photo_demo_male_2.png';
import malePhoto3 from '@/assets/images/body_photo_demo_male_3.png';
import arrowPicture from '@/assets/images/goal_streak_intro_arrow.png';
import BentoItem from '@/ui/card/BentoItem';
import { BENTO_SHADOW } from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import {
  FEMALE_BODY_MEASUREMENT_MODEL_INTRINSIC,
  MALE_BODY_MEASUREMENT_MODEL_INTRINSIC,
} from '@/features/body/bodyMeasurementModel';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { IntroPage } from '../scene/IntroPage';
import { SceneElement, type SceneEnteringKind } from '../scene/SceneElement';
import type { SceneLayout } from '../scene/sceneLayout';
import { SceneViewport } from '../scene/SceneViewport';

/**
 * The scene's own units, in which the element positions and sizes are written; sx turns such
 * lengths into screen lengths.
 */
export const BODY_DIMENSION_SCENE = { width: 393, height: 380 } as const;

/**
 * Both sets need three photos, because the element list has three photo entries for either
 * variant. The intrinsic size belongs to its model picture and must change with it, or the model's
 * box gets the wrong proportions.
 */
const PICTURES = {
  MALE: {
    model: maleModel,
    intrinsic: MALE_BODY_MEASUREMENT_MODEL_INTRINSIC,
    photos: [malePhoto1, malePhoto2, malePhoto3],
  },
  FEMALE: {
    model: femaleModel,
    intrinsic: FEMALE_BODY_MEASUREMENT_MODEL_INTRINSIC,
    photos: [femalePhoto1, femalePhoto2, femalePhoto3],
  },
} as const;

export type BodyDimensionVariant = keyof typeof PICTURES;

/**
 * The comparison is exact: null, undefined, an unanswered question and even 'female' in lower case
 * all give 'MALE'.
 */
export function bodyDimensionVariant(gender: string | null | undefined): BodyDimensionVariant {
  return gender === 'FEMALE' ? 'FEMALE' : 'MALE';
}

/**
 * One placed element in scene units, with rotation in degrees and after as the wait added to the
 * page's base delay. The arrows bridge the gaps between photos: photo 1 ends at x 42.5 + 100 =
 * 142.5 and photo 2 starts at 154.5, so arrow 1, from 118 to 163, overlaps both.
 */
type Element = {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  after: number;
  kind: SceneEnteringKind;
};

/** Drawing order, later over earlier; every rotation turns the element about its own placed box. */
export const BODY_DIMENSION_ELEMENTS: readonly Element[] = [
  { key: 'model', x: 48.5, y: 0, width: 168, height: 248, rotation: -5, after: 0, kind: 'fadeInRise' },
  { key: 'photo-1', x: 42.5, y: 203, width: 100, height: 136, rotation: -4, after: 250, kind: 'fadeInRise' },
  { key: 'photo-2', x: 154.5, y: 170, width: 100, height: 136, rotation: 2, after: 450, kind: 'fadeInRise' },
  { key: 'photo-3', x: 266.5, y: 194, width: 100, height: 136, rotation: 4, after: 650, kind: 'fadeInRise' },
  { key: 'arrow-1', x: 118, y: 240, width: 45, height: 22, rotation: 0, after: 850, kind: 'zoomIn' },
  { key: 'arrow-2', x: 234, y: 236, width: 45, height: 22, rotation: 0, after: 1050, kind: 'zoomIn' },
];

/**
 * Height of the model picture inside its card, in scene units. It leaves 248 - 210 = 38 units of
 * the card's height free, shared above and below by the centring.
 */
const MODEL_HEIGHT = 210;

/**
 * The scene is drawn in a callback because its layout is known only to the viewport, which hands
 * it over.
 */
export function BodyDimensionStep({ gender }: { gender: string | null | undefined }) {
  const { _ } = useLingui();
  return (
    <IntroPage tint="#FFEDEB" title={_(msg('Record your complete glow-up'))} testID="intro-BODY_DIMENSION">
      <SceneViewport
        sceneWidth={BODY_DIMENSION_SCENE.width}
        sceneHeight={BODY_DIMENSION_SCENE.height}
        testID="body-dimension-frame"
      >
        {(layout) => <BodyDimensionScene layout={layout} variant={bodyDimensionVariant(gender)} />}
      </SceneViewport>
    </IntroPage>
  );
}

/**
 * A component of its own, not code inside the viewport's callback, so that it may call a hook. It
 * maps the element list in order, which makes later entries lie over earlier ones.
 */
function BodyDimensionScene({ layout, variant }: { layout: SceneLayout; variant: BodyDimensionVariant }) {
  // One base for all elements keeps their stagger: photo 2 enters at base + 450, 200 after photo
  // 1.
  const base = useOnboardingEnteringBaseDelay();
  const { sx } = layout;
  const pictures = PICTURES[variant];
  return BODY_DIMENSION_ELEMENTS.map((element, index) => {
    const width = sx(element.width);
    const height = sx(element.height);
    let content: ReactNode;
    if (element.key === 'model') {
      const modelHeight = sx(MODEL_HEIGHT);
      // The width follows from the height and the picture's own proportions, so the box fits the
      // picture exactly and contain leaves no empty bands. A picture twice as high as wide would
      // get half the height as its width.
      const modelWidth = (modelHeight * pictures.intrinsic.width) / pictures.intrinsic.height;
      content = (
        <BentoItem style={[styles.modelCard, { width, height }]}>
          <Image
            source={{ uri: pictures.model }}
            resizeMode="contain"
            style={{ width: modelWidth, height: modelHeight }}
            testID={`body-dimension-model-${variant}`}
          />
        </BentoItem>
      );
    } else if (element.key.startsWith('photo')) {
      // Relies on the list's order: the model at index 0 and the photos directly behind it, so
      // 'photo-1' at index 1 takes photos[0]. An element inserted before the photos would shift
      // every picture.
      const photo = pictures.photos[index - 1];
      content = (
        <View style={[styles.photoCard, { width, height, borderRadius: sx(12), padding: sx(4) }]}>
          <Image
            source={{ uri: photo }}
            resizeMode="cover"
            style={[styles.photo, { borderRadius: sx(10) }]}
            testID={`body-dimension-${element.key}-${variant}`}
          />
        </View>
      );
    } else {
      // Every key that is neither the model nor a photo ends up here, so a new kind of element
      // needs its own branch above.
      content = <Image source={{ uri: arrowPicture }} resizeMode="contain" style={{ width, height }} />;
    }
    // x and y go in as scene units together with the layout, whereas width and height have already
    // been through sx and must not be scaled again.
    return (
      <SceneElement
        key={element.key}
        layout={layout}
        x={element.x}
        y={element.y}
        rotation={element.rotation}
        order="afterTranslation"
        width={width}
        height={height}
        entering={{ kind: element.kind, delay: base + element.after }}
        testID={`body-dimension-${element.key}`}
      >
        {content}
      </SceneElement>
    );
  });
}

/**
 * Only what does not depend on the scale stands here; scaled lengths are added inline at render.
 * The photo fills its card through flex and full width, inside the card's padding, which shows as
 * a white rim.
 */
const styles = StyleSheet.create({
  modelCard: { alignItems: 'center', justifyContent: 'center' },
  photoCard: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: Colors.tw.neutral[200],
    overflow: 'hidden',
    boxShadow: BENTO_SHADOW,
  },
  photo: { flex: 1, width: '100%', borderWidth: 1, borderColor: Colors.tw.neutral[200] },
});
