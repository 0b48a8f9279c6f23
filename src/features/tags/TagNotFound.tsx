/* What the tag screens show for a tag that is hidden, deleted or not pulled yet: the notice and a way back. */
import { StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';

export function TagNotFound({ onBack }: { onBack?: () => void }) {
  const router = useRouter();
  const back = onBack ?? (() => (router.canGoBack() ? router.back() : router.replace('/')));
  return (
    <View style={styles.box} testID="tag-not-found">
      <Text style={styles.text}>
        <Message {...msg('Tag not found')} />
      </Text>
      <Button testID="tag-not-found-back" variant="soft" size="md" onPress={back}>
        <Message {...msg('Go back')} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: Colors.brand.neutral },
});
