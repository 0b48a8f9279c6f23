/*
 * Renders the kit's text inputs and the form label into a DOM and checks what a user or calling
 * screen would notice. The AppInput tests cover the row's parts and their order, edit reporting,
 * the imperative handle and a replaceable field component. SearchInput is wrapped in the i18n
 * provider because its placeholder is translated, and its tests share one global language setting.
 * FormLabel is checked for its required mark. Styles are read back through the helpers as CSS
 * values, and the inner field is found under the box's test ID plus "-field".
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { colorOf, cssOf } from '../testing/kitTestUtils';
import AppInput, { type AppInputHandle, type TextFieldComponent } from './AppInput';
import FormLabel from './FormLabel';
import SearchInput from './SearchInput';

/** Labels arrive translated in the app; tests write them as they are. */
const NAME = 'Name';

/**
 * Direct children only, in DOM order. Comparing the whole list therefore checks the order and also
 * that nothing extra was drawn.
 */
const childrenOf = (testID: string) => [...screen.getByTestId(testID).children] as HTMLElement[];

describe('AppInput', () => {
  it('is the filled 56-high field alone when no optional prop is given', () => {
    render(<AppInput testID="in" value="" onChangeText={() => {}} />);
    const box = screen.getByTestId('in');
    expect(cssOf(box, 'height')).toBe('56px');
    expect(colorOf(box, 'background-color')).toBe('#f4f4f4');
    // No outline may read back as an empty string or as 0px; both pass.
    expect(cssOf(box, 'border-top-width')).toMatch(/^(0px|)$/);
    expect(childrenOf('in')).toEqual([screen.getByTestId('in-field')]);
  });

  it('draws prefix, required mark, field, suffix element, unit and icon in this order; empty texts take no room', () => {
    const { rerender } = render(
      <AppInput
        testID="in"
        value="72"
        onChangeText={() => {}}
        prefix="+86"
        inlineRequired
        suffixComponent={<TextInput testID="extra" />}
        suffix="kcal"
        suffixIcon={{ uri: 'icon.svg' }}
        outline
      />,
    );
    const parts = childrenOf('in');
    // Text parts are named by their text. An input's value is not text content, so the two fields
    // fall back to their test IDs and "72" never shows up here. The icon has neither, which leaves
    // null as the last entry.
    expect(parts.map((part) => part.textContent || part.getAttribute('data-testid'))).toEqual([
      '+86',
      '*',
      'in-field',
      'extra',
      'kcal',
      null,
    ]);
    expect(colorOf(parts[1]!, 'color')).toBe('#f0605c');
    expect(colorOf(screen.getByTestId('in'), 'border-top-color')).toBe('#efefef');
    // An empty prefix or suffix must draw no node at all: an empty element would add a null entry
    // to the list below.
    rerender(<AppInput testID="in" value="" onChangeText={() => {}} prefix="" suffix="" inlineRequired />);
    // Without a prefix the mark opens the row.
    expect(childrenOf('in').map((part) => part.textContent || part.getAttribute('data-testid'))).toEqual([
      '*',
      'in-field',
    ]);
  });

  it('reports every edit and sets up the field as the kit draws text fields', () => {
    const onChangeText = vi.fn();
    render(
      <AppInput testID="in" value="" placeholder="Weight" onChangeText={onChangeText} keyboardType="decimal-pad" />,
    );
    const field = screen.getByTestId('in-field') as HTMLInputElement;
    // The value prop stays empty throughout, so both calls come straight from the edits and do not
    // depend on the parent storing the first one.
    fireEvent.change(field, { target: { value: '7' } });
    fireEvent.change(field, { target: { value: '72' } });
    expect(onChangeText.mock.calls).toEqual([['7'], ['72']]);
    expect(field.placeholder).toBe('Weight');
    expect(field.inputMode).toBe('decimal');
    expect(cssOf(field, 'height')).toBe('56px');
  });

  it('offers focus and blur through one handle that outlives the field harmlessly', () => {
    const ref = createRef<AppInputHandle>();
    const view = render(<AppInput ref={ref} testID="in" value="" onChangeText={() => {}} />);
    // Held in a variable because React clears the ref on unmount, while the last two checks still
    // need the object.
    const handle = ref.current!;
    act(() => handle.focus());
    expect(document.activeElement).toBe(screen.getByTestId('in-field'));
    act(() => handle.blur());
    expect(document.activeElement).not.toBe(screen.getByTestId('in-field'));
    view.rerender(<AppInput ref={ref} testID="in" value="x" onChangeText={() => {}} />);
    // A rerender with a new value must not replace the handle, so callers may keep it for as long
    // as the input is mounted.
    expect(ref.current).toBe(handle);
    view.unmount();
    // A delayed focus or blur, from a timer for instance, can arrive after the screen has gone; it
    // must do nothing instead of throwing.
    expect(() => handle.focus()).not.toThrow();
    expect(() => handle.blur()).not.toThrow();
  });

  it('draws the field with the component it is given', () => {
    const seen = vi.fn();
    // Records the value it receives, then passes the props and the ref on to a real TextInput, so
    // AppInput still gets a working field.
    const Field = forwardRef<TextInput, TextInputProps>((props, ref) => {
      seen(props.value);
      return <TextInput ref={ref} {...props} />;
    }) as unknown as TextFieldComponent;
    render(<AppInput testID="in" value="hello" onChangeText={() => {}} Component={Field} />);
    expect(seen).toHaveBeenCalledWith('hello');
  });
});

describe('SearchInput', () => {
  beforeAll(() => {
    // Sets the language before the first render, since the placeholder check expects English text.
    act(() => i18n.activate('en'));
  });

  it('reports each keystroke at once and shows the search placeholder', () => {
    const onChangeText = vi.fn();
    render(<SearchInput testID="search" value="" onChangeText={onChangeText} />, { wrapper: AppI18nProvider });
    const field = screen.getByTestId('search-field') as HTMLInputElement;
    expect(field.placeholder).toBe('Search...');
    // The field is not rendered again by the test: the provider reacts to the language change and
    // updates the same element.
    act(() => i18n.activate('de'));
    expect(field.placeholder).toBe('Suchen...');
    // The setup above runs once for the group, so English has to be restored here for whatever
    // runs next.
    act(() => i18n.activate('en'));
    // No timer is advanced between the edits, so a debounced callback would fail the three-call
    // check.
    for (const text of ['a', 'ap', 'app']) fireEvent.change(field, { target: { value: text } });
    expect(onChangeText.mock.calls).toEqual([['a'], ['ap'], ['app']]);
    expect(field.getAttribute('enterkeyhint')).toBe('done');
  });

  it("is outlined and merges the caller's classes over its own", () => {
    // The caller's 4px radius has to win and flex-1 has to be added, while the outline colour and
    // the 44px field height stay as SearchInput sets them.
    render(<SearchInput testID="search" value="" onChangeText={() => {}} className="flex-1 rounded-[4px]" />, {
      wrapper: AppI18nProvider,
    });
    const box = screen.getByTestId('search');
    expect(colorOf(box, 'border-top-color')).toBe('#d8d8d8');
    expect(cssOf(box, 'border-top-left-radius')).toBe('4px');
    expect(cssOf(box, 'flex-grow')).toBe('1');
    expect(cssOf(screen.getByTestId('search-field'), 'height')).toBe('44px');
  });
});

describe('FormLabel', () => {
  // Each row gives the required flag, which also fills %s in the test name, and the exact texts
  // expected. Without the flag the mark must be absent, not merely empty.
  it.each([
    [false, ['Name']],
    [true, ['Name', '*']],
  ])('draws the label, and the mark only when required (%s)', (required, texts) => {
    render(
      <FormLabel testID="label" required={required}>
        {NAME}
      </FormLabel>,
    );
    expect(childrenOf('label').map((part) => part.textContent)).toEqual(texts);
  });
});
