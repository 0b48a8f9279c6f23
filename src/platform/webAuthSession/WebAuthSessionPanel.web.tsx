import { Pressable, Text, View } from 'react-native';

import { PanelNote, useSimulated } from '../signInStandIns/StandInPanel';
import { simulation } from './webAuthSessionState';

/** The device panel's view of the web sign-in stand-in: the page that is open, and a way to cancel it. */
export function WebAuthSessionPanel({ cancel }: { cancel(): void }) {
  const current = useSimulated(simulation.current);
  return (
    <View style={{ gap: 8 }}>
      <PanelNote text={current ? `Open: ${new URL(current).host}` : 'No sign-in page is open.'} />
      {current ? (
        <Pressable role="button" onPress={cancel}>
          <Text style={{ fontSize: 13, color: '#2563eb' }}>Cancel the page</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
