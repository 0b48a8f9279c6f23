/*
 * Checks the rules of sign-in that need no screen: how the Apple redirect is read and turned into
 * a failure or a pass, which login mode a flow gets, and the arithmetic of the intro animation.
 * The Apple cases send whole redirect addresses through the parser and hand its result to
 * appleResultFailure, so both are tested as a chain. The other groups call pure functions with
 * fixed numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { i18n, withoutWordBreaks } from '@/foundation/i18n';
import { userErrorMessage } from '@/api/userErrorMessages';

import { appleResultFailure, parseAppleWebAuthorizationResult } from './appleWebAuthorization';
import { loginModeOf } from './loginMethods';
import { advanceMarqueeOffset, floatPose, getIntroLayout, marqueeCopyCount } from './welcome/introLayout';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Apple redirect', () => {
  // The ticket has 24 digits and leading zeros, both of which a number would lose. bound comes
  // twice and the later 2 wins, while the empty message and errorCode leave no key at all.
  it('skips empty values, reads digits as numbers, but keeps the ticket as text', () => {
    const result = parseAppleWebAuthorizationResult(
      'zuvo://auth/apple?flow=SIGN_IN&ticket=000123456789012345678901&message=&bound=1&errorCode=&bound=2',
    );
    expect(result).toEqual({ flow: 'SIGN_IN', ticket: '000123456789012345678901', bound: 2 });
    expect(appleResultFailure(result)).toBeNull();
  });

  // The first address has the status "failed", so its code and message form the text. The second
  // has no such status but a flow other than SIGN_IN and no ticket, so it gets the general text.
  it.each([
    ['zuvo://auth/apple?status=failed&errorCode=4001&message=Apple%20refused&flow=SIGN_IN', '4001: Apple refused'],
    ['zuvo://auth/apple?flow=BIND&bound=1', 'Failed to sign in with Apple'],
  ])('%s fails with "%s"', (url, message) => {
    expect(appleResultFailure(parseAppleWebAuthorizationResult(url))?.message).toBe(message);
  });
});

describe('a refused Apple sign-in', () => {
  // The active language is shared by everything that translates, so it is put back; otherwise
  // Japanese would carry over into later tests.
  afterEach(() => {
    i18n.activate('en');
  });

  it("says the server's bound on new accounts in the user's language", () => {
    i18n.activate('ja');
    const failure = appleResultFailure(
      parseAppleWebAuthorizationResult(
        'zuvo://auth/apple?status=failed&errorCode=429&message=Too%20many&flow=SIGN_IN&reason=newAccounts',
      ),
    );
    expect(withoutWordBreaks(userErrorMessage(failure) ?? '')).toBe(
      '新しいアカウントが短時間に多く作成されました。1分ほど待ってからもう一度お試しください。',
    );
    // A code without a wording of its own gives null, even though 4001 is an integer and is
    // remembered just as 429 is.
    expect(userErrorMessage(appleResultFailure({ status: 'failed', errorCode: 4001, message: 'x' }))).toBeNull();
  });
});

describe('login mode', () => {
  it.each([
    ['SIGN_IN', 'SIGN_IN_ONLY'],
    ['SIGN_UP', 'SIGN_IN_OR_SIGN_UP'],
    [null, 'SIGN_IN_OR_SIGN_UP'],
  ] as const)('flow %s signs in with %s', (flow, mode) => {
    expect(loginModeOf(flow)).toBe(mode);
  });
});

describe('intro layout', () => {
  it('draws the design width unchanged and scales and rounds on another width', () => {
    const design = getIntroLayout(393);
    // At the design width the scale is 1, so only rounding shows: -5.5 becomes -5, because halves
    // round upwards.
    expect([design.scale, design.sx(164), design.sceneX(-5.5), design.sceneY(16)]).toEqual([1, 164, -5, 16]);
    const wide = getIntroLayout(430);
    // 164 * 430 / 393 is about 179.4, which rounds to 179.
    expect(wide.sx(164)).toBe(179);
    expect(wide.sceneX(234.5)).toBe(Math.floor(234.5 * (430 / 393) + 0.5));
  });

  it('lays enough copies of the pill row and moves them left without a seam', () => {
    expect(marqueeCopyCount(390, 900)).toBeGreaterThanOrEqual(2);
    // Three rows of 130 cover the width of 390, and two more are expected on top.
    expect(marqueeCopyCount(390, 130)).toBe(5);
    // 9000 moves a row of 600 by half its width, so 18000 moves it by a whole one. In the last
    // case the row is 18000 wide and a missing frame time moves it by 1.
    expect(advanceMarqueeOffset(0, 9000, 600)).toBeCloseTo(-300);
    expect(advanceMarqueeOffset(-599, 16, 600)).toBeGreaterThan(-600);
    expect(advanceMarqueeOffset(-599, 16, 600)).toBeLessThanOrEqual(0);
    expect(advanceMarqueeOffset(0, undefined, 18_000)).toBeCloseTo(-1);
  });

  it('floats on a full sine period, so the restart shows no jump', () => {
    const options = { phase: 1.8, distance: 4, baseRotation: 8, floatRotation: 0.8 };
    expect(floatPose(0, options).translateY).toBeCloseTo(floatPose(1, options).translateY);
    // A quarter of the period is the peak of the sine: the shift is the full distance of 4 and the
    // rotation is 8 + 0.8.
    expect(floatPose(0.25, { ...options, phase: 0 })).toEqual({ translateY: 4, rotate: 8.8 });
  });
});
