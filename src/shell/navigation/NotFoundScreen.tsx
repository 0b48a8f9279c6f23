import { StyleSheet, Text, View } from 'react-native';

import { Link, Stack } from '@/platform/router';

/** The screen for a path that matches no route. Its texts are literal, the same in every language. */
export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View testID="not-found-screen" style={styles.container}>
        <Text role="heading" style={styles.title}>
          This screen does not exist.
        </Text>
        <Link href="/" dismissTo asChild>
          <Text role="link" style={styles.link}>
            Go to home screen!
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
