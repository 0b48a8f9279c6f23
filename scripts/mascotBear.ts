/*
 * The mascot, drawn once for every picture the generators make of it: a round green bear with two ears, a pale
 * face, rosy cheeks and a dark nose. Its parts are drawn in their own frames (the body in 760 × 820, a paw in
 * 230 × 250, the size of the animations' pictures) and placed into any box, so a still and an animation's
 * body picture show the same character. A look's costume (`mascotCostumes.ts`) is drawn in the same frames.
 */

export const BODY_FRAME = { w: 760, h: 820 } as const;
export const PAW_FRAME = { w: 230, h: 250 } as const;

export interface BearColours {
  fur: string;
  /** Ears and paws, a shade darker than the fur. */
  ears: string;
  face: string;
}

export const GREEN_BEAR: BearColours = { fur: '#8fd36c', ears: '#6fb84f', face: '#dcf5cb' };

export const INK = '#333333';
/** The class of the group that holds the bear's body in every picture. */
export const BEAR_CLASS = 'bear';
/** The classes of the groups that hold a paw and a torso (the body below a head of its own), measured like it. */
export const PAW_CLASS = 'bear-paw';
export const TORSO_CLASS = 'bear-torso';
export const FOOT_CLASS = 'bear-foot';
/** A foot in its own frame, seen from the front as it stands: the sole and its pads. */
export const FOOT_FRAME = { w: 230, h: 160 } as const;
/** The torso in its own frame: the body below a head drawn as a picture of its own. */
export const TORSO_FRAME = { w: 760, h: 580 } as const;

/**
 * How wide each part's shape is in its own frame: the head's round body, the paw's pad, the torso's oval. The
 * asset check measures each part's drawn width by these.
 */
export const BEAR_PART_WIDTHS: Readonly<Record<string, number>> = {
  [BEAR_CLASS]: 714,
  [PAW_CLASS]: 194,
  [TORSO_CLASS]: 700,
  [FOOT_CLASS]: 210,
};
/** The middle of each part's shape in its own frame. */
export const BEAR_PART_CENTRES: Readonly<Record<string, readonly [number, number]>> = {
  [BEAR_CLASS]: [380, 459],
  [PAW_CLASS]: [115, 125],
  [TORSO_CLASS]: [380, 290],
  [FOOT_CLASS]: [115, 80],
};
export const BLUSH = '#f2b3a6';

export type Box = { x: number; y: number; w: number; h: number };

const n = (value: number) => Math.round(value * 10) / 10;

/**
 * Where a frame's point lands in a box: `at` (in the box's pixels) receives the frame's point `of` (in frame
 * units), as near as the box allows; `'floor'` centres it across and stands it on the box's floor; without
 * either it is centred both ways.
 */
export interface Pin {
  of: readonly [number, number];
  at: readonly [number, number];
}

/**
 * How `frame` sits in `box`: one scale for both directions (at most the largest at which all of the frame fits, a
 * bear is never squeezed), and the frame moved, not stretched, within the rest of the box.
 */
export function fitted(
  box: Box,
  frame: { w: number; h: number },
  pin?: Pin | 'floor',
): { x: number; y: number; k: number } {
  const fit = Math.min(box.w / frame.w, box.h / frame.h);
  // A pinned frame shrinks, down to 60 % of the fit, until its point can lie on the pin with all of it inside.
  const room = (before: number, after: number, of: number, size: number) =>
    Math.min(of > 0 ? before / of : Infinity, size - of > 0 ? after / (size - of) : Infinity);
  const k =
    pin === undefined || pin === 'floor'
      ? fit
      : Math.max(
          fit * 0.6,
          Math.min(
            fit,
            room(pin.at[0] - box.x, box.x + box.w - pin.at[0], pin.of[0], frame.w),
            room(pin.at[1] - box.y, box.y + box.h - pin.at[1], pin.of[1], frame.h),
          ),
        );
  const spareX = box.w - frame.w * k;
  const spareY = box.h - frame.h * k;
  const clamp = (value: number, spare: number) => Math.min(spare, Math.max(0, value));
  if (pin === undefined || pin === 'floor') {
    return { x: box.x + spareX / 2, y: box.y + (pin ? spareY : spareY / 2), k };
  }
  const dx = clamp(pin.at[0] - box.x - pin.of[0] * k, spareX);
  const dy = clamp(pin.at[1] - box.y - pin.of[1] * k, spareY);
  return { x: box.x + dx, y: box.y + dy, k };
}

/** `content` drawn in a frame of `frame` units, fitted into `box` at one scale (see `fitted`). */
export function placed(box: Box, frame: { w: number; h: number }, content: string, pin?: Pin | 'floor'): string {
  if (!content) return '';
  const { x, y, k } = fitted(box, frame, pin);
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${Math.round(k * 10000) / 10000})">${content}</g>`;
}

/** `content` stretched to fill `box` exactly: for a scene's flat shapes only, never for the bear or its parts. */
export function spread(box: Box, frame: { w: number; h: number }, content: string): string {
  if (!content) return '';
  return `<g transform="translate(${n(box.x)} ${n(box.y)}) scale(${n((box.w / frame.w) * 1000) / 1000} ${n((box.h / frame.h) * 1000) / 1000})">${content}</g>`;
}

/**
 * The body in its 760 × 820 frame: ears, the round body, the face, cheeks and nose (left out where a picture of
 * its own draws the nose); the eyes are not in it.
 */
export function bearBody(colours: BearColours = GREEN_BEAR, nose = true): string {
  // Marked, so the asset check can measure how each picture draws the bear.
  return `<g class="${BEAR_CLASS}">${[
    `<circle cx="167" cy="115" r="84" fill="${colours.ears}"/>`,
    `<circle cx="593" cy="115" r="84" fill="${colours.ears}"/>`,
    `<circle cx="167" cy="115" r="42" fill="${BLUSH}"/>`,
    `<circle cx="593" cy="115" r="42" fill="${BLUSH}"/>`,
    `<ellipse cx="380" cy="459" rx="357" ry="353" fill="${colours.fur}"/>`,
    `<ellipse cx="380" cy="541" rx="243" ry="213" fill="${colours.face}"/>`,
    `<ellipse cx="182" cy="426" rx="46" ry="30" fill="${BLUSH}"/>`,
    `<ellipse cx="578" cy="426" rx="46" ry="30" fill="${BLUSH}"/>`,
    nose ? `<ellipse cx="380" cy="451" rx="27" ry="21" fill="${INK}"/>` : '',
  ].join('')}</g>`;
}

/** The eyes where the animations draw them, in the body's frame: open, or closed in a smile. */
export function bearEyes(closed = false): string {
  if (closed) {
    return [305, 455]
      .map(
        (x) =>
          `<path d="M${x - 34} 232 Q${x} 272 ${x + 34} 232" stroke="${INK}" stroke-width="16" fill="none" stroke-linecap="round"/>`,
      )
      .join('');
  }
  return [305, 455]
    .map(
      (x) => `<circle cx="${x}" cy="230" r="34" fill="${INK}"/><circle cx="${x + 12}" cy="218" r="10" fill="#ffffff"/>`,
    )
    .join('');
}

export type Mouth = 'smile' | 'grin' | 'flat' | 'worried' | 'o';

/** The mouth below the nose, in the body's frame. */
export function bearMouth(mouth: Mouth): string {
  switch (mouth) {
    case 'smile':
      return `<path d="M340 500 q40 30 80 0" stroke="${INK}" stroke-width="14" fill="none" stroke-linecap="round"/>`;
    case 'grin':
      return '<path d="M328 494 q52 70 104 0 z" fill="#5a2a2a"/><path d="M348 512 q32 20 64 0" fill="#f08a8a"/>';
    case 'flat':
      return `<path d="M344 512 h72" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>`;
    case 'worried':
      return `<path d="M340 522 q40 -28 80 0" stroke="${INK}" stroke-width="14" fill="none" stroke-linecap="round"/>`;
    case 'o':
      return '<ellipse cx="380" cy="515" rx="22" ry="28" fill="#5a2a2a"/>';
  }
}

/** A paw in its 230 × 250 frame: the pad and three toes. */
export function bearPaw(colours: BearColours = GREEN_BEAR): string {
  return `<g class="${PAW_CLASS}">${[
    `<ellipse cx="115" cy="125" rx="97" ry="112" fill="${colours.ears}"/>`,
    `<ellipse cx="115" cy="150" rx="46" ry="42" fill="${colours.face}"/>`,
    `<ellipse cx="69" cy="70" rx="18" ry="18" fill="${colours.face}"/>`,
    `<ellipse cx="115" cy="55" rx="18" ry="18" fill="${colours.face}"/>`,
    `<ellipse cx="161" cy="70" rx="18" ry="18" fill="${colours.face}"/>`,
  ].join('')}</g>`;
}

/** The torso in its 760 × 580 frame: the round body with its pale belly, no ears and no face. */
export function bearTorso(colours: BearColours = GREEN_BEAR): string {
  return `<g class="${TORSO_CLASS}"><ellipse cx="380" cy="290" rx="350" ry="280" fill="${colours.fur}"/><ellipse cx="380" cy="330" rx="230" ry="200" fill="${colours.face}"/></g>`;
}

/** A foot in its 230 × 160 frame: the sole, its pad and two toes. */
export function bearFoot(colours: BearColours = GREEN_BEAR): string {
  return `<g class="${FOOT_CLASS}">${[
    `<ellipse cx="115" cy="80" rx="105" ry="72" fill="${colours.ears}"/>`,
    `<ellipse cx="115" cy="94" rx="42" ry="30" fill="${colours.face}"/>`,
    `<ellipse cx="64" cy="56" rx="16" ry="16" fill="${colours.face}"/>`,
    `<ellipse cx="166" cy="56" rx="16" ry="16" fill="${colours.face}"/>`,
  ].join('')}</g>`;
}
