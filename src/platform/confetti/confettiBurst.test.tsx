/*
 * Drives the recording ConfettiBurst of the Node entry through its ref handle and reads back the
 * bursts it noted. The record is one module-wide list, so it is emptied before each test.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfettiBurst, type ConfettiHandle, getConfettiBursts, resetConfettiBursts } from './index.node';

const options = {
  colors: ['#ef4444'],
  radiusRange: [0, 10] as const,
  blastDuration: 200,
  blastRadius: 300,
  fallDuration: 2000,
  fadeOutOnEnd: true,
};

beforeEach(() => resetConfettiBursts());

describe('ConfettiBurst stand-in', () => {
  it('starts a burst only through its handle (or autoplay), each restart from the beginning', () => {
    const handle = createRef<ConfettiHandle>();
    render(<ConfettiBurst ref={handle} testID="confetti" {...options} />);
    expect(getConfettiBursts()).toHaveLength(0);
    act(() => handle.current!.restart());
    act(() => handle.current!.restart());
    expect(getConfettiBursts()).toHaveLength(2);
    expect(getConfettiBursts()[0]).toMatchObject({ testID: 'confetti', options });
    render(<ConfettiBurst autoplay {...options} />);
    // The first component's two bursts are still in the shared list, so autoplay brings the count
    // from 2 to 3.
    expect(getConfettiBursts()).toHaveLength(3);
  });
});
