import { StyleSheet, View } from 'react-native';

/** A thin horizontal line across its container. */
export default function Divider() {
  return <View style={styles.line} accessibilityRole="none" />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
