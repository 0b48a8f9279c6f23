/* The value block in the lower right corner of every stat card: a title with a small arrow and the value. */
import { StyleSheet, Text, View } from 'react-native';

import smallArrowIcon from '@/assets/icons/stat/small_arrow.svg';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import AppIcon from '@/ui/button/AppIcon';
import Skeleton from '@/ui/feedback/Skeleton';
import { splitNumericSegments } from '@/ui/text/numericSegments';
import { Colors } from '@/ui/theme/Colors';

const ARROW = { uri: smallArrowIcon };

export interface StatOverviewFigureProps {
  title: string;
  valueText: string;
  valueUnit?: string;
  isLoading?: boolean;
  suffix?: string;
}

/** A Chinese or Japanese unit follows its number directly ("1,500毫升"), as the unit formatters write it. */
const CJK_START = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;

/** What stands between a number and the unit word after it: a no-break space, none before a CJK unit. */
function gapBefore(unit: string): string {
  return CJK_START.test(unit) ? '' : '\u00a0';
}

/*
 * Numbers large, words small, with a space between a number and a word after it (none before a CJK word); a run of
 * signs such as the ":" of "07:00" stays joined to its number.
 */
function EmphasisedValue({ value }: { value: string }) {
  const segments = splitNumericSegments(value, false);
  return segments.map((segment, index) => {
    const spaced =
      !segment.isNumeric &&
      index > 0 &&
      segments[index - 1].isNumeric &&
      /^\p{L}/u.test(segment.text) &&
      !CJK_START.test(segment.text);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional pieces of one text
      <Text key={index} style={segment.isNumeric ? styles.number : undefined}>
        {spaced ? `\u00a0${segment.text}` : segment.text}
      </Text>
    );
  });
}

export function StatOverviewFigure({ title, valueText, valueUnit, isLoading, suffix }: StatOverviewFigureProps) {
  const unit = valueUnit ? valueUnit : undefined;
  const tail = suffix ? suffix : undefined;
  let value: React.ReactNode;
  if (isLoading) {
    value = <Skeleton style={styles.skeleton} testID="stat-overview-figure-loading" />;
  } else if (valueText === '') {
    value = (
      <Text style={styles.value} testID="stat-overview-figure-value">
        <Message {...msg('No data')} />
      </Text>
    );
  } else if (unit !== undefined) {
    value = (
      <Text style={styles.value} numberOfLines={1} testID="stat-overview-figure-value">
        {valueText}
        {gapBefore(unit)}
        <Text style={styles.unit}>{unit}</Text>
        {tail !== undefined ? <Text style={styles.suffix}>{tail}</Text> : null}
      </Text>
    );
  } else {
    value = (
      <Text style={styles.emphasis} numberOfLines={1} testID="stat-overview-figure-value">
        <EmphasisedValue value={valueText} />
        {tail !== undefined ? <Text style={styles.suffix}>{tail}</Text> : null}
      </Text>
    );
  }
  return (
    <View style={styles.figure}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <AppIcon source={ARROW} size={8} color="#ccc" />
      </View>
      {value}
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { alignItems: 'flex-end' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  title: { fontSize: 10, color: Colors.brand.neutral },
  skeleton: { width: 48, height: 16, borderRadius: 8, marginVertical: 3 },
  value: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  unit: { fontSize: 12 },
  emphasis: { fontSize: 12, fontWeight: 'bold', color: Colors.brand.neutral },
  number: { fontSize: 16, fontWeight: '700' },
  suffix: { fontSize: 12, fontWeight: 'bold', color: '#aaa' },
});
