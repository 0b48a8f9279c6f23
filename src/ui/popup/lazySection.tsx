import { type ComponentType, useSyncExternalStore } from 'react';

import { createPopupSource, type PopupSource } from './lazyPopup';

interface LazySectionHostProps {
  source: PopupSource<object>;
  placeholder: ComponentType<object>;
  props: object;
}

function LazySectionHost({ source, placeholder, props }: LazySectionHostProps) {
  const Loaded = useSyncExternalStore(source.subscribe, source.current, source.current);
  const Shown = Loaded ?? placeholder;
  return <Shown {...props} />;
}

/** A part of a screen made by `lazySection`. */
export type LazySection<P extends object> = ComponentType<P> & {
  /** Starts loading the module (once); resolves when it is in. A failed load is forgotten, so the next asks again. */
  preload(): Promise<void>;
};

/**
 * A part of a screen whose code loads apart from the screen's, on `preload()`: the screen calls it at once for a
 * part it shows on its first screen, and once that is drawn for one below the fold. Until the code is in,
 * `placeholder` stands in its place (with the same props), so the parts around it keep theirs; once it is in, the
 * part draws at once wherever it is mounted.
 */
export function lazySection<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ComponentType<P>,
): LazySection<P> {
  const source = createPopupSource(load) as PopupSource<object>;
  const render = (props: P) => (
    <LazySectionHost source={source} placeholder={placeholder as ComponentType<object>} props={props} />
  );
  return Object.assign(render, { preload: source.preload });
}
