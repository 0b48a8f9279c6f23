/*
 * Draws a fixed screen, the app's name above one line of text, centred on white. It holds no
 * state, reads no parameters and does not navigate away by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { EXO_2_FONT_FAMILY } from '@/ui/theme/fonts';

/** Shown while the app starts. */
export default function StartScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>Zuvo</Text>
      <Text style={styles.line}>The app is starting up…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#ffffff' },
  name: { fontFamily: EXO_2_FONT_FAMILY, fontSize: 40, fontWeight: '700', color: '#f0605c' },
  line: { fontFamily: EXO_2_FONT_FAMILY, fontSize: 15, color: '#999999' },
});
