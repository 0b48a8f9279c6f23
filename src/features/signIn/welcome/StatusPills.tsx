/*
 * Builds the row of example pills that the intro's marquee repeats. Each pill sets an icon or a
 * progress ring beside two stacked lines, and they share one container, so height, rounding and
 * padding are decided in one place. The `sx` handed down from the intro scales the lengths;
 * without one the pills keep their design size. The values are constants, but labels are
 * translated and the water and weight figures formatted at render, so the row's width can change
 * with the language.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { msToHms } from '@/foundation/durations';
import { useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import AppIcon from '@/ui/button/AppIcon';
import CircleProgress from '@/ui/progress/CircleProgress';
import { Colors } from '@/ui/theme/Colors';

import { SignInImages } from '../signInImages';

/**
 * Turns a design length into points. The intro's version rounds, so scale each length once and do
 * not add up or multiply results: on a viewport 430 wide `sx(4)` is 4 but `sx(8)` is 9.
 */
export type Sx = (value: number) => number;
const unscaled: Sx = (value) => value;

/** The example fast's running time, some four fifths into a sixteen-hour plan as its ring shows. */
export const EXAMPLE_FAST_ELAPSED_MS = ((12 * 60 + 36) * 60 + 8) * 1000;

/**
 * Kept as messages and resolved through `_` at render, since hooks cannot run at module level and
 * the language is read only then.
 */
const FASTING_LABEL = msg('Fasting', 'intro pill');
const MOOD_LABEL = msg('Mood', 'intro pill');
/** The label of the mood GRATEFUL. */
const GRATEFUL_LABEL = msg('Grateful', 'mood');

/** The white pill every status sits in. */
export function StatusPillContainer({ sx = unscaled, children }: { sx?: Sx; children?: ReactNode }) {
  // Half of the rounded height, not `sx(29)`, keeps the ends exact half circles: on a viewport 430
  // wide the height is 63 and the radius 31.5, where `sx(29)` would give 32.
  return (
    <View
      style={[
        styles.pill,
        { height: sx(58), borderRadius: sx(58) / 2, gap: sx(8), paddingLeft: sx(20), paddingRight: sx(24) },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * `first` is wrapped in a `Text` and may be a plain string. `second` goes straight into a `View`,
 * so it must bring its own `Text`; this lets the weight pill put an arrow beside its figure.
 */
function Lines({ sx, first, second }: { sx: Sx; first: ReactNode; second: ReactNode }) {
  return (
    <View>
      <Text style={[styles.first, { fontSize: sx(14) }]}>{first}</Text>
      <View style={styles.secondRow}>{second}</View>
    </View>
  );
}

// The example figures are written as the language writes figures: "63,5 kg" and "2.000 ml" in German.
export function WaterStatusPill({ sx = unscaled }: { sx?: Sx }) {
  // The percent style multiplies by 100, so the share is passed as a fraction: 0.95 reads as 95 %.
  const formatNumber = useFormatNumber();
  return (
    <StatusPillContainer sx={sx}>
      <Image source={SignInImages.waterGlass} style={{ width: sx(28), height: sx(28) }} />
      <Lines
        sx={sx}
        first={formatNumber(2000, { style: 'unit', unit: 'milliliter' })}
        second={
          <Text style={{ fontSize: sx(12), color: Colors.brand.blue }}>{formatNumber(0.95, { style: 'percent' })}</Text>
        }
      />
    </StatusPillContainer>
  );
}

/**
 * The ring's 0.8 is set by hand and not worked out from the time: 12:36:08 of sixteen hours is
 * 45,368 of 57,600 seconds, about 0.79. Change the two together.
 */
export function FastingStatusPill({ sx = unscaled }: { sx?: Sx }) {
  const { _ } = useLingui();
  return (
    <StatusPillContainer sx={sx}>
      <CircleProgress
        size={sx(28)}
        strokeWidth={sx(4)}
        percentage={0.8}
        foregroundColor={Colors.brand.green}
        backgroundColor={Colors.tw.neutral[200]}
      />
      <Lines
        sx={sx}
        first={msToHms(EXAMPLE_FAST_ELAPSED_MS)}
        second={<Text style={{ fontSize: sx(12), color: '#aaa' }}>{_(FASTING_LABEL)}</Text>}
      />
    </StatusPillContainer>
  );
}

export function WeightStatusPill({ sx = unscaled }: { sx?: Sx }) {
  const formatNumber = useFormatNumber();
  // Exactly one decimal for the weight and its change alike, so a whole number such as 64 would
  // still show its zero.
  const kilograms = (value: number) =>
    formatNumber(value, { style: 'unit', unit: 'kilogram', minimumFractionDigits: 1, maximumFractionDigits: 1 });
  return (
    <StatusPillContainer sx={sx}>
      <AppIcon source={SignInImages.weight} size={sx(28)} color={Colors.brand.green} />
      <Lines
        sx={sx}
        first={kilograms(63.5)}
        second={
          <>
            <AppIcon
              source={SignInImages.arrowDownRight}
              size={sx(12)}
              color={Colors.brand.green}
              style={{ transform: [{ translateY: sx(1) }] }}
            />
            <Text style={{ fontSize: sx(12), color: Colors.brand.green }}>{kilograms(0.3)}</Text>
          </>
        }
      />
    </StatusPillContainer>
  );
}

/**
 * As in the fasting pill, the value stands on top and its category in grey below; water and weight
 * show a second figure there.
 */
export function MoodStatusPill({ sx = unscaled }: { sx?: Sx }) {
  const { _ } = useLingui();
  return (
    <StatusPillContainer sx={sx}>
      <Image source={SignInImages.moodGrateful} style={{ width: sx(28), height: sx(28) }} />
      <Lines
        sx={sx}
        first={_(GRATEFUL_LABEL)}
        second={<Text style={{ fontSize: sx(12), color: '#aaa' }}>{_(MOOD_LABEL)}</Text>}
      />
    </StatusPillContainer>
  );
}

/** The four status pills in a row, from the global side margin on. */
export function LoginMarqueeItems({ sx = unscaled }: { sx?: Sx }) {
  // The marquee sets its copies one measured row width apart, so the left padding is also the gap
  // at the seam: `sx(20)` between the mood pill and the next water pill, against `sx(12)` within
  // the row.
  return (
    <View style={[styles.row, { gap: sx(12), paddingLeft: sx(20) }]}>
      <WaterStatusPill sx={sx} />
      <FastingStatusPill sx={sx} />
      <WeightStatusPill sx={sx} />
      <MoodStatusPill sx={sx} />
    </View>
  );
}

/**
 * The pill's shadow reaches about 12 points down, 4 of offset and 8 of blur. The marquee clips its
 * overflow, and its bottom padding of `sx(16)` leaves the shadow room.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#efefef',
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.05)',
  },
  first: { color: Colors.brand.neutral, fontWeight: '600' },
  secondRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
