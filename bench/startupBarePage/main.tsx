// The start-up benchmark's baseline: the least a react-native-web app draws, one screen with a text, built with the
// app's own Vite configuration.
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

function Welcome() {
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

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');
createRoot(rootElement).render(<Welcome />);
