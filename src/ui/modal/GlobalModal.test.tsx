/*
 * Checks the app-wide popup and the loading layer from a caller's side: a hook rendered on its own
 * changes shared state, and the separately rendered component is then queried for what it shows.
 * The two sides meet only in jotai's default store and in `globalModalRef`, so the popup has to be
 * mounted before `present` can open it. Both live at module level and outlast a single test, hence
 * the reset before each one.
 */
import { act, renderHook } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithKit, resetKitState } from '../testing/kitTestUtils';
import GlobalModal from './GlobalModal';
import ModalLoadingOverlay from './ModalLoadingOverlay';
import { globalModalAtom, globalModalRef, modalLoadingCountAtom, useModal, useModalLoading } from './globalModalState';

beforeEach(() => {
  resetKitState();
});

describe('GlobalModal', () => {
  it('shows an empty heading and each line of a text as its own line, 8 apart', () => {
    const view = renderWithKit(<GlobalModal />);
    const { result } = renderHook(() => useModal());
    // The line break splits this into two text elements, which is why each paragraph can be found
    // by its full text.
    act(() => result.current.present({ title: '', content: 'First paragraph.\nSecond paragraph.' }));
    const first = view.getByText('First paragraph.');
    const second = view.getByText('Second paragraph.');
    // The parent is the scroll body's content container, which gets the gap only when the content
    // is a string.
    expect(getComputedStyle(first.parentElement as Element).gap).toBe('8px');
    expect(second.parentElement).toBe(first.parentElement);
    // The lines scroll in a body of their own under the heading.
    const body = view.getByTestId('global-modal-body');
    expect(body.contains(first)).toBe(true);
    // The heading is drawn even for an empty title, so there is still an element before the body
    // to find.
    const heading = body.previousElementSibling as HTMLElement;
    expect(heading.textContent).toBe('');
  });

  it('places an element content unchanged', () => {
    const view = renderWithKit(<GlobalModal />);
    const { result } = renderHook(() => useModal());
    act(() => result.current.present({ title: 'Burn', content: <Text testID="custom">Explained</Text> }));
    expect(view.getByText('Burn')).toBeTruthy();
    expect(view.getByTestId('custom')).toBeTruthy();
  });

  it('stores content presented before it is mounted, and opens with the later content', () => {
    const { result } = renderHook(() => useModal());
    act(() => result.current.present({ title: 'Early', content: 'Stored' }));
    // `present` writes the atom first and then calls the popup's handle; with the handle still
    // null that call is skipped, and only the content remains.
    expect(getDefaultStore().get(globalModalAtom)?.title).toBe('Early');
    const view = renderWithKit(<GlobalModal />);
    // Mounting reads the stored content but does not open the popup; that takes a `present` that
    // reaches the handle.
    expect(view.queryByText('Early')).toBeNull();
    act(() => result.current.present({ title: 'Later', content: 'Shown' }));
    expect(view.getByText('Later')).toBeTruthy();
  });

  it('keeps the last content after closing, and clears its handle when unmounted', () => {
    const view = renderWithKit(<GlobalModal />);
    const { result } = renderHook(() => useModal());
    act(() => result.current.present({ title: 'Kept', content: 'Body' }));
    // Closing through the handle leaves the atom alone, unlike `dismiss` of `useModal`, which sets
    // it to null.
    act(() => globalModalRef.current?.close());
    expect(view.queryByText('Kept')).toBeNull();
    expect(getDefaultStore().get(globalModalAtom)?.title).toBe('Kept');
    // On unmount React calls the popup's ref callback with null, which empties the shared handle.
    view.unmount();
    expect(globalModalRef.current).toBeNull();
  });

  it('replaces the content in place while open', () => {
    const view = renderWithKit(<GlobalModal />);
    const { result } = renderHook(() => useModal());
    act(() => result.current.present({ title: 'One', content: 'a' }));
    act(() => result.current.present({ title: 'Two', content: 'b' }));
    expect(view.queryByText('One')).toBeNull();
    expect(view.getByText('Two')).toBeTruthy();
  });
});

describe('useModalLoading', () => {
  it('counts pending requests and never goes below zero', () => {
    const { result } = renderHook(() => useModalLoading());
    const count = () => getDefaultStore().get(modalLoadingCountAtom);
    // Each call reads the count the one before it wrote: 0 → 1 → 2 → 1.
    act(() => {
      result.current.showLoading();
      result.current.showLoading();
      result.current.hideLoading();
    });
    expect(count()).toBe(1);
    // The first call takes 1 to 0; the second would give -1 and is held at 0, so a surplus hide
    // cannot cancel a later show.
    act(() => {
      result.current.hideLoading();
      result.current.hideLoading();
    });
    expect(count()).toBe(0);
  });
});

describe('ModalLoadingOverlay', () => {
  it('covers the screen while any request is pending, until the last one ends', () => {
    getDefaultStore().set(modalLoadingCountAtom, 0);
    const view = renderWithKit(<ModalLoadingOverlay />);
    const { result } = renderHook(() => useModalLoading());
    expect(view.queryByTestId('modal-loading')).toBeNull();
    act(() => {
      result.current.showLoading();
      result.current.showLoading();
    });
    expect(view.getByTestId('modal-loading')).toBeTruthy();
    // Two requests are pending, so the first hide only lowers the count from 2 to 1 and the layer
    // stays.
    act(() => result.current.hideLoading());
    expect(view.getByTestId('modal-loading')).toBeTruthy();
    act(() => result.current.hideLoading());
    expect(view.queryByTestId('modal-loading')).toBeNull();
  });
});
