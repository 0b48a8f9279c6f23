/*
 * Checks the settings components by what they draw and what their presses call. Sizes that decide
 * a drawing are supplied through `fireLayout`. Work behind a button is a promise the test settles
 * itself, inside an async `act`, so that the component's state updates are applied before the next
 * expectation.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { colorOf, cssOf, fireLayout } from '../testing/kitTestUtils';
import AsyncButton from './AsyncButton';
import CellGroup from './CellGroup';
import CloseButton from './CloseButton';
import SettingCard from './SettingCard';

const SAVE = 'Save';

beforeEach(() => {
  // Shown toasts are kept outside the rendered tree, so without the reset a toast from one test
  // could be counted in the next.
  resetToasts();
});

describe('CellGroup', () => {
  it('drops absent rows and draws a divider between the remaining ones', () => {
    // Makes the `&&` below yield `false`, the usual form of a row left out by a condition; with
    // the `null`, two of the four children remain, hence one divider.
    const hidden = false;
    const { queryAllByTestId, getByText } = render(
      <CellGroup>
        <Text>Units</Text>
        {hidden && <Text>Hidden</Text>}
        {null}
        <Text>Language</Text>
      </CellGroup>,
    );
    expect(getByText('Units')).toBeTruthy();
    expect(getByText('Language')).toBeTruthy();
    expect(queryAllByTestId('cell-group-divider')).toHaveLength(1);
  });

  // n element rows get n - 1 dividers, and none when there are no rows. The bare text is dropped
  // before counting: three children, two rows, one divider.
  it.each([
    ['a single row', [<Text key="a">Only</Text>], 0],
    ['no rows', [], 0],
    ['a bare text among element rows', [<Text key="a">A</Text>, 'stray', <Text key="b">B</Text>], 1],
  ])('draws the right dividers for %s', (_name, rows, dividers) => {
    const { queryAllByTestId, queryByText } = render(<CellGroup>{rows}</CellGroup>);
    expect(queryAllByTestId('cell-group-divider')).toHaveLength(dividers);
    expect(queryByText('stray')).toBeNull();
  });

  it('insets the hairline divider by the page gutter and draws it in the brand grey', () => {
    const { getByTestId } = render(
      <CellGroup>
        <Text>A</Text>
        <Text>B</Text>
      </CellGroup>,
    );
    const divider = getComputedStyle(getByTestId('cell-group-divider'));
    expect([divider.marginLeft, divider.marginRight]).toEqual(['20px', '20px']);
    expect(colorOf(getByTestId('cell-group-divider'), 'background-color')).toBe('#d1d1d1');
  });

  it('draws the title row only with a section title', () => {
    // Both extras sit inside the title row, so they disappear with it when there is no section
    // title.
    const extras = { titleExtra: <Text>extra</Text>, headerExtra: <Text>header</Text> };
    const without = render(<CellGroup {...extras}>{<View />}</CellGroup>);
    expect(without.queryByText('extra')).toBeNull();
    expect(without.queryByText('header')).toBeNull();
    // Queries search the whole document body, so the first tree is removed before the second one
    // is drawn.
    without.unmount();
    const withTitle = render(
      <CellGroup sectionTitle="General" {...extras}>
        {<View />}
      </CellGroup>,
    );
    expect(withTitle.getByText('General')).toBeTruthy();
    expect(withTitle.getByText('extra')).toBeTruthy();
    expect(withTitle.getByText('header')).toBeTruthy();
  });

  it("merges the caller's classes over its own", () => {
    const { getByTestId } = render(
      <CellGroup testID="g" className="mt-8">
        {<View />}
      </CellGroup>,
    );
    // `mt-8` is 8 steps of 4 px.
    expect(cssOf(getByTestId('g'), 'margin-top')).toBe('32px');
  });
});

describe('SettingCard', () => {
  it.each([
    ['leading', 0],
    ['trailing', 1],
  ] as const)('puts the icon %s the title', (iconPosition, iconIndex) => {
    const { getByTestId, getByText } = render(
      <SettingCard testID="card" title="Sync" icon={{ uri: 'sync.png' }} iconPosition={iconPosition} />,
    );
    // The title stands in the box that gives it its room.
    const row = getByText('Sync').parentElement?.parentElement as Element;
    // The title row holds just the icon and the title's box, so the icon's index tells its side.
    const children = [...row.children];
    expect(children).toHaveLength(2);
    expect(children[iconIndex]).toBe(getByTestId('card-icon'));
  });

  it('shows the description and the trailing control', () => {
    const { getByText } = render(
      <SettingCard title="Sync" description="Over Wi-Fi only" trailing={<Text>switch</Text>} />,
    );
    expect(getByText('Over Wi-Fi only')).toBeTruthy();
    expect(getByText('switch')).toBeTruthy();
  });

  it.each([
    // title, its drawn width × height at 15 px in the 168 px beside the button, whether it is drawn smaller
    { title: 'Benachrichtigungsberechtigung', width: 230, lines: 1, smaller: true },
    { title: 'Activer les rappels d’entraînement quotidiens', width: 165, lines: 3, smaller: false },
  ])('draws "$title" smaller: $smaller (a word is never broken, words wrap)', ({ title, width, lines, smaller }) => {
    const { getByTestId } = render(<SettingCard testID="card" title={title} trailing={<Text>Aktivieren</Text>} />);
    const text = getByTestId('card-title');
    expect(cssOf(text, 'word-break')).toBe('normal');
    // The text's parent is the box that sets the room, 168 px; the text's own drawn size follows,
    // and a title is shrunk only when a word does not fit that room.
    fireLayout(text.parentElement as Element, { width: 168, height: lines * 19 });
    fireLayout(text, { width, height: lines * 19 });
    const size = Number.parseFloat(cssOf(getByTestId('card-title'), 'font-size'));
    // Scales the width measured at 15 px to the new size: 230 px fits into 168 px at about 10.9 px
    // or less, which is still above the card's minimum of 10.
    if (smaller) expect(width * (size / 15)).toBeLessThanOrEqual(168);
    else expect(size).toBe(15);
  });
});

describe('AsyncButton', () => {
  // A promise settled from outside, so a test can look at the button while its work is pending.
  // The executor runs at once, so `resolve` and `reject` are set before the return.
  function deferred() {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  // The opacity of the button's first child shows its state: 0.6 while loading or disabled, 1 when
  // idle.
  const bodyOpacity = (button: HTMLElement) => cssOf(button.firstElementChild as Element, 'opacity');

  it('shows the loading state until the handler settles and ignores presses meanwhile', async () => {
    const work = deferred();
    const onPress = vi.fn(() => work.promise);
    const { getByTestId } = render(
      <AsyncButton testID="b" onPress={onPress}>
        {SAVE}
      </AsyncButton>,
    );
    fireEvent.click(getByTestId('b'));
    // The first press is still pending. `running` is set before the handler is called, so this
    // press cannot start a second run.
    fireEvent.click(getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(bodyOpacity(getByTestId('b'))).toBe('0.6');
    await act(async () => {
      work.resolve();
      await work.promise;
    });
    expect(bodyOpacity(getByTestId('b'))).toBe('1');
    // Settling has cleared the guard, so a new press runs the handler again.
    fireEvent.click(getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // The rejection is caught in both cases and the button becomes usable again; `toastOnError`
  // decides only whether the failure is shown.
  it.each([
    [false, 0],
    [true, 1],
  ])('on a rejection returns to idle; toastOnError %s shows %i error toast', async (toastOnError, toasts) => {
    const work = deferred();
    const { getByTestId } = render(
      <AsyncButton testID="b" toastOnError={toastOnError} onPress={() => work.promise}>
        {SAVE}
      </AsyncButton>,
    );
    fireEvent.click(getByTestId('b'));
    await act(async () => {
      work.reject(new Error('Server said no'));
      // Waits for the rejection and swallows it here, since awaiting the bare promise would throw
      // out of the `act` callback.
      await work.promise.catch(() => {});
    });
    expect(bodyOpacity(getByTestId('b'))).toBe('1');
    expect(getShownToasts()).toHaveLength(toasts);
    if (toasts) {
      // Compares only the fields named here; the toast may carry others.
      expect(getShownToasts()[0]).toMatchObject({
        type: 'error',
        title: 'An error occurred',
        description: 'Server said no',
        duration: 5000,
        closeButton: true,
        action: { label: 'Copy error' },
      });
    }
  });

  // The handler is called inside the `try`, so an error thrown before any promise exists takes the
  // same path as a rejection.
  it('catches a handler that throws at once', async () => {
    const { getByTestId } = render(
      <AsyncButton
        testID="b"
        toastOnError
        onPress={() => {
          throw new Error('boom');
        }}
      />,
    );
    // The press goes on after an `await`, so the async `act` lets it finish before the toast is
    // looked for.
    await act(async () => {
      fireEvent.click(getByTestId('b'));
    });
    expect(getShownToasts().map((toast) => toast.description)).toEqual(['boom']);
  });

  // `disabled` reaches the inner button with the other props, and the dimmed body is the same as
  // while loading.
  it('never runs its handler while disabled', () => {
    const onPress = vi.fn();
    const { getByTestId } = render(<AsyncButton testID="b" disabled onPress={onPress} />);
    fireEvent.click(getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(bodyOpacity(getByTestId('b'))).toBe('0.6');
  });

  // Unmounting does not cancel the work. Only the reset of the loading state is skipped; the toast
  // does not depend on the button and still appears.
  it('lets the handler finish after the button is gone', async () => {
    const work = deferred();
    const { getByTestId, unmount } = render(<AsyncButton testID="b" toastOnError onPress={() => work.promise} />);
    fireEvent.click(getByTestId('b'));
    unmount();
    await act(async () => {
      work.reject(new Error('late'));
      await work.promise.catch(() => {});
    });
    expect(getShownToasts().map((toast) => toast.description)).toEqual(['late']);
  });
});

describe('CloseButton', () => {
  // The cross is 22/36 of the diameter, rounded: 24 * 22 / 36 = 14.67 gives 15, and 20 * 22 / 36 =
  // 12.22 gives 12.
  it.each([
    [36, 22],
    [24, 15],
    [20, 12],
  ])('at %i draws a %i cross in a #f6f6f6 circle', (size, cross) => {
    const onPress = vi.fn();
    const { getByTestId } = render(<CloseButton testID="x" size={size} onPress={onPress} />);
    expect(cssOf(getByTestId('x-circle'), 'width')).toBe(`${size}px`);
    expect(colorOf(getByTestId('x-circle'), 'background-color')).toBe('#f6f6f6');
    expect(cssOf(getByTestId('x-cross'), 'width')).toBe(`${cross}px`);
    fireEvent.click(getByTestId('x'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
