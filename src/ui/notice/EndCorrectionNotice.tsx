/*
 * The question a finish screen asks about a record that looks left running: "Did you end at …?", with a button that
 * opens the screen's own end picker and one that keeps the record as it is. A record too long to be saved at all
 * offers no keeping.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import Button from '../button/Button';
import BentoItem from '../card/BentoItem';
import { Colors } from '../theme/Colors';

/** A day and a time in the language's own order ("Dec 7, 21:00", "7. Dez., 21:00", "12月7日 21:00"). */
export const LIKELY_END_FORMAT = { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' } as const;

export interface EndCorrectionNoticeProps {
  /** The likely end, or null when there is no guess. */
  likelyEnd: Date | null;
  /** How long the record ran, as shown ("8 d 2 h"). */
  ranFor: string;
  /** The record is longer than any record may be: it must be corrected before it is saved. */
  tooLong?: boolean;
  onCorrect: () => void;
  onKeep: () => void;
  testID?: string;
}

export function EndCorrectionNotice({
  likelyEnd,
  ranFor,
  tooLong = false,
  onCorrect,
  onKeep,
  testID = 'end-correction',
}: EndCorrectionNoticeProps) {
  const formatDate = useFormatDate();
  return (
    <BentoItem testID={testID} style={styles.card}>
      <Text style={styles.question} testID={`${testID}-question`}>
        {likelyEnd === null ? (
          <Message {...msg('Did you end earlier?')} />
        ) : (
          <Message {...msg('Did you end at {time}?')} values={{ time: formatDate(likelyEnd, LIKELY_END_FORMAT) }} />
        )}
      </Text>
      <Text style={styles.detail} testID={`${testID}-detail`}>
        <Message {...msg('It ran for {duration}.')} values={{ duration: ranFor }} />
        {tooLong ? (
          <>
            {' '}
            <Message {...msg('That is too long to be saved: correct the end time.')} />
          </>
        ) : null}
      </Text>
      <View style={styles.buttons}>
        <Button size="md" color="black" testID={`${testID}-correct`} onPress={onCorrect}>
          <Message {...msg('Correct end time')} />
        </Button>
        {tooLong ? null : (
          <Button size="md" color="secondary" variant="outlined" testID={`${testID}-keep`} onPress={onKeep}>
            <Message {...msg('Keep as it is')} />
          </Button>
        )}
      </View>
    </BentoItem>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  question: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  detail: { fontSize: 14, lineHeight: 20, color: '#737373' },
  buttons: { gap: 8, marginTop: 4 },
});
