/*
 * Renders the agreement sentence as one translated message with two pressable phrases inside it.
 * The links come from useUserAgreement, so the pages follow the install channel.
 */
import { StyleSheet, Text } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { Colors } from '@/ui/theme/Colors';

import { useUserAgreement } from './useUserAgreement';

/**
 * The numbers tie each phrase to the entry of the same number in components below, so a
 * translation may swap the phrases but must keep both numbers.
 */
export const TERMS_LINE = msg('By continuing, you agree to our <0>terms of use</0> and <1>privacy policy</1>');

/** The terms line under the sign-in buttons; its two phrases open the channel's agreements. */
export function TermsLine({ testID }: { testID?: string }) {
  const { openTermsOfUse, openPrivacyPolicy } = useUserAgreement();
  return (
    <Text testID={testID} style={styles.line}>
      <Message
        {...TERMS_LINE}
        components={{
          0: <Text role="link" style={styles.link} onPress={openTermsOfUse} />,
          1: <Text role="link" style={styles.link} onPress={openPrivacyPolicy} />,
        }}
      />
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, color: '#999999', textAlign: 'center', lineHeight: 18 },
  link: { color: Colors.brand.primary },
});
