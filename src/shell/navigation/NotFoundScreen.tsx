/*
 * Shows a centred heading saying that the screen does not exist and a link back to the root path,
 * and sets the title of the stack header.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Link, Stack } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

/** The screen for a path that matches no route. */
export default function NotFoundScreen() {
  // Turns a message into a plain string in the current language, which lets the header title and
  // the body text use the same call.
  const { _ } = useLingui();
  return (
    <>
      <Stack.Screen options={{ title: _(msg('Oops!')) }} />
      <View testID="not-found-screen" style={styles.container}>
        <Text role="heading" style={styles.title}>
          {_(msg('This screen does not exist.'))}
        </Text>
        <Link href="/" dismissTo asChild>
          <Text role="link" style={styles.link}>
            {_(msg('Go to home screen!'))}
          </Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '700', color: '#333333' },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 14, color: '#2e78b7' },
});
