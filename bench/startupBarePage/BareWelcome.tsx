// The bare page's one screen: a text on a plain view, the least a react-native-web app draws.
import { StyleSheet, Text, View } from 'react-native';

export function BareWelcome() {
  return (
    <View style={styles.screen} testID="welcome-screen">
      <Text style={styles.title}>Welcome</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 844 },
  title: { fontSize: 28, fontWeight: '600' },
});
