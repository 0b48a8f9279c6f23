/*
 * The screen of "/weight/body_measurement": the body diagram with the latest value of each of its six dimensions,
 * the history sheet of the selected dimension, and the keypad that records a new value for one of them.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '@/platform/toast';
import { useFormatNumber } from '@/foundation/formatNumber';
import { t } from '@/foundation/i18n';
import { useMeasurementSystem } from '@/foundation/units';

import { meAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import { AnimatedPresence } from '@/ui/animation/AnimatedPresence';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Colors } from '@/ui/theme/Colors';

import { useBodyDimensionLatestByTypeQuery } from './bodyDimensions';
import {
  BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS,
  bodyMeasurementModelFor,
  type DiagramDimension,
} from './bodyMeasurementModel';
import { BodyMeasurementBottomSheet } from './BodyMeasurementBottomSheet';
import { type BodyMeasurementKeyboardEntry, BodyMeasurementKeyboardPopup } from './BodyMeasurementKeyboard';
import { BodyMeasurementModelDiagram } from './BodyMeasurementModelDiagram';
import { useCreateBodyDimensionMeasurementMutation } from './bodyDimensionStore';
import { formatBodyDimensionMmForDisplay } from './bodyDimensionVocabulary';

// The figure's height follows the window as it was when the screen's code first loaded.
const PICTURE_HEIGHT = Dimensions.get('window').height / 2;
/**
 * The label box has a fixed size, while the picture beside it scales with the window.
 */
const LABEL_WIDTH = 120;
const LABEL_HEIGHT = 64;

/**
 * The selected dimension and the keypad's dimension are separate states: opening the keypad for
 * another dimension leaves the sheet where it is, and only a successful save brings the two
 * together.
 */
export function BodyMeasurement() {
  const insets = useSafeAreaInsets();
  const gender = useAtomValue(meAtom)?.gender;
  const model = bodyMeasurementModelFor(gender ?? null);
  // Scales the width by the same factor as the height, so the figure isn't distorted. With a
  // picture height of 400, a 300 × 600 source becomes 200 wide.
  const pictureWidth = (PICTURE_HEIGHT * model.intrinsic.width) / model.intrinsic.height;

  const [selected, setSelected] = useState<DiagramDimension>('CHEST');
  const [keypadDimension, setKeypadDimension] = useState<DiagramDimension | null>(null);
  const [keypadOpen, setKeypadOpen] = useState(false);
  // Counts keypad openings and is never reset, so no key is used twice while the screen stays
  // mounted.
  const [openings, setOpenings] = useState(0);

  const { data: latest } = useBodyDimensionLatestByTypeQuery();
  const system = useMeasurementSystem();
  const formatNumber = useFormatNumber();
  // Each diagram dimension gets a text: "-" stands for one without a value, and for all of them
  // until the query has data. A change of units or number format rebuilds the texts from the
  // stored millimetres.
  const measurements = useMemo(() => {
    const texts: Partial<Record<DiagramDimension, string>> = {};
    for (const dimension of BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS) {
      const entry = latest?.[dimension];
      texts[dimension] = entry ? formatBodyDimensionMmForDisplay(entry.latest.valueMm, system, formatNumber) : '-';
    }
    return texts;
  }, [latest, system, formatNumber]);

  const creation = useCreateBodyDimensionMeasurementMutation();
  // The navigation bar requires an offset, but this component never moves it, so it starts at 0
  // and isn't driven from here.
  const scrollOffset = useRef(new Animated.Value(0)).current;

  const closeKeypad = () => {
    setKeypadOpen(false);
    setKeypadDimension(null);
  };

  // The dimension comes from the render that created this callback, so the record, the selection
  // and the toast all concern the same one even though the save is awaited.
  const save = async (entry: BodyMeasurementKeyboardEntry) => {
    if (!keypadDimension) return;
    try {
      await creation.mutateAsync({ dimensionType: keypadDimension, ...entry });
    } catch (error) {
      // Returning here leaves the keypad open with its dimension, so the user can try again; the
      // toast and the change of selection below belong to a successful save only.
      toastError(error);
      return;
    }
    showToast('success', { title: t('Saved') });
    // The sheet follows the value just saved, so its history shows it rather than another dimension's.
    setSelected(keypadDimension);
    closeKeypad();
  };

  // The sheet is positioned absolutely against this view. The keypad comes last among the siblings
  // so that it lies over the diagram, the sheet and the bar.
  return (
    <View testID="body-measurement-screen" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.diagram}>
        <BodyMeasurementModelDiagram
          source={model.source}
          imageWidth={pictureWidth}
          imageHeight={PICTURE_HEIGHT}
          labelWidth={LABEL_WIDTH}
          labelHeight={LABEL_HEIGHT}
          measurements={measurements}
          value={selected}
          onSelect={setSelected}
          onAdd={(dimension) => {
            // The popup needs both the dimension and the open flag. The counter uses the updater
            // form, so it builds on the latest count.
            setKeypadDimension(dimension);
            setKeypadOpen(true);
            setOpenings((count) => count + 1);
          }}
        />
      </View>
      <BodyMeasurementBottomSheet dimensionType={selected} />
      <AppNavigationBar scrollOffset={scrollOffset} />
      <AnimatedPresence>
        {keypadOpen && keypadDimension ? (
          <BodyMeasurementKeyboardPopup
            // Every opening is a new keypad, even one made while the last is still sliding away.
            key={`keypad-${openings}`}
            dimensionType={keypadDimension}
            onConfirm={save}
            onDismiss={closeKeypad}
          />
        ) : null}
      </AnimatedPresence>
    </View>
  );
}

/**
 * The hidden overflow clips whatever reaches past the screen's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tw.neutral[100], overflow: 'hidden' },
  diagram: { paddingHorizontal: 12 },
});
