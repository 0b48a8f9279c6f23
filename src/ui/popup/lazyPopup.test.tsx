import { act, render, screen } from '@testing-library/react';
import { createRef, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { type HandleHolder, lazyPopup, useStandInHandle } from './lazyPopup';
import { lazySection } from './lazySection';

interface CounterHandle {
  present(label: string): void;
  dismiss(): void;
}

/** A popup that is ready for calls only once its effects have run, as a sheet is once it has measured itself. */
function Counter({ ref, title }: { ref?: Ref<CounterHandle>; title: string }) {
  const ready = useRef(false);
  const [shown, setShown] = useState<string[]>([]);
  // Only an effect sets `ready`, so a call replayed before the popup's own effects have run throws
  // in `present` and fails the test.
  useEffect(() => {
    ready.current = true;
  }, []);
  useImperativeHandle(ref, () => ({
    present: (label) => {
      if (!ready.current) throw new Error('presented before its effects ran');
      // The updater form matters: kept calls are replayed together, and each must build on the one
      // before, not on the last drawn list.
      setShown((labels) => [...labels, label]);
    },
    dismiss: () => setShown([]),
  }));
  return <Text testID="counter">{`${title}: ${shown.join(',')}`}</Text>;
}

/** A loader whose module comes in when the test says so, and may fail. */
function deferredLoader() {
  // Each call of `load` replaces this, so `resolve` and `reject` act on the newest load; before
  // the first call they do nothing.
  let settle: { resolve(): void; reject(error: Error): void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        settle = { resolve: () => resolve(Counter), reject };
      }),
  );
  return {
    load,
    // The async `act` also lets the promise callbacks and the renders they cause finish before the
    // test goes on.
    resolve: () => act(async () => settle?.resolve()),
    reject: () => act(async () => settle?.reject(new Error('Failed to fetch dynamically imported module'))),
  };
}

describe('lazyPopup', () => {
  it('draws nothing and loads nothing until its handle is first called, then replays the calls in order', async () => {
    const loader = deferredLoader();
    const Lazy = lazyPopup(loader.load, ['present', 'dismiss']);
    const handle = createRef<CounterHandle>();
    render(<Lazy ref={handle} title="Counter" />);
    expect(screen.queryByTestId('counter')).toBeNull();
    expect(loader.load).not.toHaveBeenCalled();

    // Three calls share one load. Replayed in order they give [a], then [], then [b], so the
    // counter ends at "b"; any other order would show something else.
    act(() => {
      handle.current?.present('a');
      handle.current?.dismiss();
      handle.current?.present('b');
    });
    await loader.resolve();
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('counter').textContent).toBe('Counter: b');

    // The popup is in now, so this call goes straight to its own handle and adds to the labels
    // already there.
    act(() => handle.current?.present('c'));
    expect(screen.getByTestId('counter').textContent).toBe('Counter: b,c');
  });

  it('drops the calls of a failed load, and the next call asks again', async () => {
    const loader = deferredLoader();
    const Lazy = lazyPopup(loader.load, ['present', 'dismiss']);
    const handle = createRef<CounterHandle>();
    render(<Lazy ref={handle} title="Counter" />);

    act(() => handle.current?.present('lost'));
    await loader.reject();
    expect(screen.queryByTestId('counter')).toBeNull();

    // The failure cleared both the kept calls and the remembered load, so this call starts a
    // second load, and only "kept" is replayed.
    act(() => handle.current?.present('kept'));
    await loader.resolve();
    expect(loader.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('counter').textContent).toBe('Counter: kept');
  });

  it('shows in every place it is mounted once preloaded, with the props given there', async () => {
    const loader = deferredLoader();
    const Lazy = lazyPopup(loader.load, ['present', 'dismiss']);
    render(
      <>
        <Lazy title="One" />
        <Lazy title="Two" />
      </>,
    );
    // Neither place has a ref or a call waiting; `preload` tells every mounted place through its
    // subscription, so both draw with empty label lists.
    const preloaded = Lazy.preload();
    await loader.resolve();
    await preloaded;
    expect(screen.getAllByTestId('counter').map((element) => element.textContent)).toEqual(['One: ', 'Two: ']);
  });
});

/** What a lazy section shows until its code is in. */
function Placeholder({ title }: { title: string }) {
  return <Text testID="placeholder">{title}</Text>;
}

describe('lazySection', () => {
  it('keeps its place with the placeholder until preloaded, then draws the part in every place with its props', async () => {
    const loader = deferredLoader();
    const Section = lazySection(loader.load, Placeholder);
    render(
      <>
        <Section title="One" />
        <Section title="Two" />
      </>,
    );
    expect(screen.getAllByTestId('placeholder').map((element) => element.textContent)).toEqual(['One', 'Two']);
    // Unlike a popup's handle, the section offers no call that loads it here: drawing the
    // placeholder alone must not start the load.
    expect(loader.load).not.toHaveBeenCalled();

    const preloaded = Section.preload();
    await loader.resolve();
    await preloaded;
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getAllByTestId('counter').map((element) => element.textContent)).toEqual(['One: ', 'Two: ']);
  });
});

/**
 * Made once outside `Owner`: a component type created during render would be new each time, and
 * React would remount it and lose its state.
 */
const heldLoader = deferredLoader();
const HeldCounter = lazyPopup(heldLoader.load, ['present', 'dismiss']);

function Owner({ holder }: { holder: HandleHolder<CounterHandle> }) {
  const popup = useRef<CounterHandle>(null);
  useStandInHandle(holder, popup, ['present', 'dismiss']);
  return <HeldCounter ref={popup} title="Held" />;
}

describe('useStandInHandle', () => {
  it('stands in the holder until the popup is in, loading it on a call through the holder', async () => {
    // The cast keeps the type wide; a bare null would not accept a handle later.
    const holder = { current: null as CounterHandle | null };
    const cell: HandleHolder<CounterHandle> = {
      get: () => holder.current,
      set: (handle) => {
        holder.current = handle;
      },
    };
    const view = render(<Owner holder={cell} />);
    const standIn = holder.current;
    expect(standIn).not.toBeNull();

    act(() => standIn?.present('through the holder'));
    await heldLoader.resolve();
    expect(screen.getByTestId('counter').textContent).toBe('Held: through the holder');

    view.unmount();
    expect(holder.current).toBeNull();
  });
});
