/*
 * The question before a deletion that cannot be undone: the question itself, "Cancel" and "Delete". The delete
 * button waits for the deletion, and the popup closes once it is done.
 */
import { type Ref, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import Button from '../button/Button';
import { Colors } from '../theme/Colors';
import { Layouts } from '../theme/Layouts';
import BottomPopup, { type BottomPopupHandle } from './BottomPopup';
import { usePopupHandle } from './usePopupHandle';

export function ConfirmDeletePopup({
  ref,
  question,
  onConfirm,
  testID,
}: {
  ref?: Ref<BottomPopupHandle>;
  question: string;
  /** The deletion; a failure is the caller's to report, and the popup then stays open. */
  onConfirm: () => Promise<boolean>;
  testID: string;
}) {
  const popup = usePopupHandle(ref);
  const [deleting, setDeleting] = useState(false);
  const confirm = async () => {
    setDeleting(true);
    try {
      if (await onConfirm()) popup.current?.dismiss();
    } finally {
      setDeleting(false);
    }
  };
  return (
    <BottomPopup ref={popup} withSafeArea testID={testID}>
      <View style={styles.box}>
        <Text style={styles.question}>{question}</Text>
        <View style={styles.buttons}>
          <Button
            testID={`${testID}-cancel`}
            color="secondary"
            containerStyle={styles.flex}
            onPress={() => popup.current?.dismiss()}
          >
            <Message {...msg('Cancel')} />
          </Button>
          <Button
            testID={`${testID}-confirm`}
            containerStyle={styles.flex}
            disabled={deleting}
            loading={deleting}
            onPress={() => void confirm()}
          >
            <Message {...msg('Delete')} />
          </Button>
        </View>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 24 },
  question: { fontSize: 16, color: Colors.brand.neutral, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
