/*
 * Renders small trees under a `PortalProvider` and reads the text of their boxes to see where
 * portal children end up. The first test takes one tree through mount, update and unmount, so its
 * checks depend on the order of the renders. The others cover the default host, the list of host
 * names and the error without a provider.
 */
import { render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { quietConsole } from '../../../tests/setup/quietConsole';
import { Portal, PORTAL_HOST_NAMES, PortalHost, PortalProvider } from './Portal';

describe('Portal', () => {
  it('draws its children in the named host, in mount order, and removes them on unmount', () => {
    const tree = (showSecond: boolean, label = 'first') => (
      <PortalProvider>
        <View testID="screen">
          <Portal hostName={PORTAL_HOST_NAMES.overlay}>
            <Text>{label}</Text>
          </Portal>
          {showSecond ? (
            <Portal hostName={PORTAL_HOST_NAMES.overlay}>
              <Text>second</Text>
            </Portal>
          ) : null}
        </View>
        <View testID="overlay">
          <PortalHost name={PORTAL_HOST_NAMES.overlay} />
        </View>
      </PortalProvider>
    );
    const { getByTestId, rerender } = render(tree(true));
    // `Portal` itself returns null, so nothing is left in its own place.
    expect(getByTestId('screen').textContent).toBe('');
    expect(getByTestId('overlay').textContent).toBe('firstsecond');
    // The first portal keeps its key, so its entry is replaced in place and stays ahead of
    // `second`.
    rerender(tree(true, 'updated'));
    expect(getByTestId('overlay').textContent).toBe('updatedsecond');
    rerender(tree(false, 'updated'));
    expect(getByTestId('overlay').textContent).toBe('updated');
  });

  it('draws into the root host when no host is named', () => {
    const { container } = render(
      <PortalProvider>
        <View testID="screen">
          <Portal>
            <Text>floating</Text>
          </Portal>
        </View>
      </PortalProvider>,
    );
    expect(container.textContent).toBe('floating');
  });

  it('names the app-wide hosts', () => {
    expect(Object.values(PORTAL_HOST_NAMES)).toEqual(['appCenterPopup', 'achievementCardDetail', 'overlay']);
  });

  it('needs a provider', () => {
    // React reports an error thrown while rendering on the console as well.
    quietConsole('error');
    expect(() => render(<Portal />)).toThrow(/PortalProvider/);
  });
});
