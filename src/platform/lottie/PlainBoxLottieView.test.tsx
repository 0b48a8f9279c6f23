/*
 * Renders the Node box player and reads its `data-playing` attribute, which mirrors the view's
 * playing state, to check the box size, the default autoplay and a start through the ref handle.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';

import { LottieView } from './index.node';
import type { LottieViewHandle } from './types';

const bundle = { data: '{"w":1280,"h":1280,"assets":[],"layers":[]}', assets: {} };
const playing = () => screen.getByTestId('mascot').getAttribute('data-playing');

describe('LottieView in Node', () => {
  it('takes the box it is given and plays at once unless autoplay is off, then on play', () => {
    const { rerender } = render(<LottieView testID="mascot" bundle={bundle} width={176} height={176} />);
    const box = screen.getByTestId('mascot');
    expect([box.style.width, box.style.height]).toEqual(['176px', '176px']);
    expect(playing()).toBe('true');

    // `autoPlay` only seeds the state at mount, so the changed `key` below is needed: without it
    // the old view would keep saying 'true'.
    const handle = createRef<LottieViewHandle>();
    rerender(
      <LottieView key="other" testID="mascot" ref={handle} bundle={bundle} width={248} height={248} autoPlay={false} />,
    );
    expect(playing()).toBe('false');
    // `act` flushes the state update, so the next line reads the redrawn attribute.
    act(() => handle.current?.play());
    expect(playing()).toBe('true');
  });
});
