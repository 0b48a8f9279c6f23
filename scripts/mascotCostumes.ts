/*
 * Each look's costume, drawn in the bear's frames (`mascotBear.ts`): what stands behind it, what it wears over
 * its body, what it holds in its right paw, what covers its eyes and which props fly around it. The shop's still
 * and every picture of the look's animations draw the same costume, so a look shows what its name promises.
 * No costume carries letters: a picture is shown in every language.
 */
import { type BearColours, bearFoot, INK, type Mouth } from './mascotBear';

export interface Costume {
  /** Behind the body, in the body's 760 × 820 frame, inside it: a body picture cuts what reaches past it. */
  behind?: string;
  /**
   * Behind everything on the still only, in the body's frame and reaching past it: the scene's backdrop, which the
   * animations draw as a picture of their own.
   */
  backdrop?: string;
  /** Over the body, in the body's frame: hats, clothes, marks. */
  wear?: string;
  /** In or around the right paw, in the paw's 230 × 250 frame. */
  paw?: string;
  /** Over the eyes, in the body's frame (the eyes' pictures draw it in the animations). */
  eyes?: string;
  /** Over the face, in the body's frame: only what the look's story puts in front of the face on purpose. */
  over?: string;
  /**
   * On the still only, over the bear: what the look's animations draw as pictures of their own (a mask, a
   * desk), so the shop's picture and the animation tell one story.
   */
  story?: string;
  /** A look's own drawing of a part its animations show (by drawn kind), in a 400 × 400 frame spread over it. */
  parts?: Readonly<Record<string, string>>;
  /** What a scene's own shapes show (pictures the notes name by number only), in a 400 × 400 frame. */
  scenery?: string;
  /** Kinds of the flying props of the look's animations. */
  props?: readonly string[];
  colours?: BearColours;
  /** Where the still holds its paws, where not up in greeting. */
  arms?: 'up' | 'down' | 'belly';
  /** The mouth, where the look's mood is not its series' own. */
  mouth?: Mouth;
}

const cape = (fill: string) =>
  `<path d="M150 330 Q40 600 20 820 L740 820 Q720 600 610 330 Z" fill="${fill}"/><path d="M20 820 L740 820 L700 850 L60 850 Z" fill="${fill}" fill-opacity="0.8"/>`;
const collarTie = (tie: string) =>
  `<path d="M290 620 L380 660 L470 620 L470 660 L380 700 L290 660 Z" fill="#ffffff"/><path d="M364 680 L396 680 L410 800 L380 830 L350 800 Z" fill="${tie}"/>`;
const sunglasses = `<path d="M240 200 H520 V222 Q512 286 462 286 Q410 286 398 232 H362 Q350 286 298 286 Q248 286 240 222 Z" fill="#1f2430"/><path d="M262 212 L292 212 L270 250 Z M420 212 L450 212 L428 250 Z" fill="#ffffff" fill-opacity="0.45"/>`;
const flame = (x: number, y: number, s: number) =>
  `<path d="M${x} ${y - 120 * s} C${x + 70 * s} ${y - 50 * s} ${x + 60 * s} ${y} ${x} ${y} C${x - 60 * s} ${y} ${x - 70 * s} ${y - 50 * s} ${x} ${y - 120 * s}Z" fill="#ff7a2f"/><path d="M${x} ${y - 60 * s} C${x + 34 * s} ${y - 24 * s} ${x + 28 * s} ${y} ${x} ${y} C${x - 28 * s} ${y} ${x - 34 * s} ${y - 24 * s} ${x} ${y - 60 * s}Z" fill="#ffd23f"/>`;
const star = (x: number, y: number, r: number, fill = '#f5cc3a') => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.42;
    return `${Math.round(x + Math.cos(a) * d)},${Math.round(y + Math.sin(a) * d)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};
const drop = (x: number, y: number, s: number, fill = '#49b3ff') =>
  `<path d="M${x} ${y - 40 * s} C${x + 30 * s} ${y} ${x + 26 * s} ${y + 28 * s} ${x} ${y + 28 * s} C${x - 26 * s} ${y + 28 * s} ${x - 30 * s} ${y} ${x} ${y - 40 * s}Z" fill="${fill}"/>`;
const crown = `<path d="M250 150 L280 40 L330 110 L380 20 L430 110 L480 40 L510 150 Z" fill="#f5c531" stroke="#d39a12" stroke-width="10" stroke-linejoin="round"/><circle cx="380" cy="120" r="18" fill="#e5484d"/><circle cx="300" cy="128" r="12" fill="#49b3ff"/><circle cx="460" cy="128" r="12" fill="#49b3ff"/>`;

/** A discus lying on a paw, in the paw's frame: the iron rim, the pale face, the brass boss and a glint, tilted. */
const discus = `<g transform="translate(118 80) rotate(-16)"><ellipse rx="100" ry="60" fill="#3f4754"/><ellipse cy="-4" rx="84" ry="47" fill="#cfd6de"/><ellipse cy="-4" rx="30" ry="18" fill="#e0b13a" stroke="#a87912" stroke-width="6"/><path d="M-62 -22 Q-30 -44 22 -46" stroke="#ffffff" stroke-width="10" fill="none" stroke-linecap="round"/></g>`;
/** Three arcs of a swing, in a 400 × 400 frame: what flies past where the disc was thrown. */
const whoosh = [0, 60, 120]
  .map(
    (d) =>
      `<path d="M${30 + d * 0.4} ${330 - d * 0.2} Q${90 + d} ${100 + d * 0.6} ${370} ${60 + d}" stroke="#5b6b7d" stroke-width="${26 - d / 10}" fill="none" stroke-linecap="round" stroke-opacity="${1 - d / 300}"/>`,
  )
  .join('');
/** A pearl earring in a 400 × 400 frame drawn over a picture 101 × 130: a gold hook and a round, lustrous drop. */
const pearlEarring =
  // The frame is stretched 3.96 × across and 3.08 × down, so the pearl is drawn that much wider to show round.
  '<path d="M200 14 Q300 10 286 64 Q272 104 200 110" stroke="#d39a12" stroke-width="40" fill="none" stroke-linecap="round"/>' +
  '<ellipse cx="200" cy="254" rx="186" ry="142" fill="#9c9480"/>' +
  '<ellipse cx="200" cy="254" rx="172" ry="130" fill="#f4f1e8"/>' +
  '<ellipse cx="216" cy="288" rx="136" ry="84" fill="#d9d2bf"/>' +
  '<ellipse cx="186" cy="240" rx="128" ry="92" fill="#fbfaf5"/>' +
  '<ellipse cx="136" cy="200" rx="56" ry="36" fill="#ffffff"/>' +
  '<ellipse cx="200" cy="116" rx="64" ry="26" fill="#e0b13a"/>';

/**
 * The terracotta warrior's armour, in the body's frame: a breastplate of small plates laced in rows, each row's
 * plates laid like bricks over the row below, a rivet on every plate, edged in leather and worn on two straps
 * over its shoulders, the fur showing around it.
 */
const lamellar = (() => {
  const plate = 'M196 566 H564 V716 Q564 800 470 806 H290 Q196 800 196 716 Z';
  const rows = [0, 1, 2, 3, 4].map((row) => {
    const y = 566 + row * 48;
    const shift = row % 2 ? 34 : 0;
    const xs = Array.from({ length: 7 }, (_, i) => 196 + shift + i * 68);
    return `<path d="M196 ${y} H564 ${xs.map((x) => `M${x} ${y} v48`).join(' ')}" stroke="#5e3519" stroke-width="7"/>${xs.map((x) => `<circle cx="${x + 34}" cy="${y + 16}" r="7" fill="#e2b27a"/>`).join('')}`;
  });
  const straps =
    '<path d="M222 580 L120 380 M538 580 L640 380" stroke="#5e3519" stroke-width="34" stroke-linecap="round"/>';
  const studs = [
    [190, 516],
    [154, 446],
    [570, 516],
    [606, 446],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#e2b27a"/>`)
    .join('');
  return `${straps}${studs}<clipPath id="terracotta-armour"><path d="${plate}"/></clipPath><g clip-path="url(#terracotta-armour)"><path d="${plate}" fill="#8f5632"/>${rows.join('')}</g><path d="${plate}" fill="none" stroke="#5e3519" stroke-width="14"/>`;
})();

export const COSTUMES: Readonly<Record<string, Costume>> = {
  // The discus thrower: a laurel wreath and the discus held back, wound up for the throw.
  A_11: {
    wear: `<path d="M200 170 Q380 60 560 170" stroke="#5a9e3a" stroke-width="22" fill="none"/>${[230, 290, 350, 410, 470, 530].map((x, i) => `<ellipse cx="${x}" cy="${140 - Math.abs(i - 2.5) * 14}" rx="26" ry="14" fill="#78c257" transform="rotate(${i < 3 ? -30 : 30} ${x} ${140 - Math.abs(i - 2.5) * 14})"/>`).join('')}`,
    // A discus, not a stone: a flat disc seen a little from the side, its dark iron rim, its pale face and the
    // brass boss in its middle, lying on the paw.
    paw: discus,
    // The swing of the throw: arcs sweeping over the head to the disc; the animation flies them as its prop.
    story: ['M419 -69 Q636 -156 706 20', 'M490 -10 Q650 -80 690 60', 'M556 46 Q660 0 676 96']
      .map(
        (d, i) =>
          `<path d="${d}" stroke="#5b6b7d" stroke-width="${26 - i * 4}" fill="none" stroke-linecap="round" stroke-opacity="${1 - i * 0.2}"/>`,
      )
      .join(''),
    parts: { ring: whoosh },
    props: ['ring'],
  },
  // The flying apsara: a halo and a long ribbon scarf.
  A_12: {
    behind:
      '<circle cx="380" cy="200" r="250" fill="#f5d77a" fill-opacity="0.6"/><path d="M-60 700 Q120 500 380 640 T820 560" stroke="#e5484d" stroke-width="40" fill="none" stroke-linecap="round"/>',
    wear: '<path d="M120 600 Q380 760 640 600" stroke="#2fa39a" stroke-width="40" fill="none" stroke-linecap="round"/>',
    props: ['cloud', 'star'],
    parts: {
      // A sky of curling clouds to fly through, no panel behind it.
      bg: '<path d="M24 372 Q6 340 40 322 Q44 288 86 294 Q110 258 150 280 Q186 270 192 304 Q222 316 210 350 Q206 378 170 380 Q90 392 24 372 Z" fill="#ffffff"/><path d="M226 360 Q212 330 244 318 Q256 290 292 300 Q322 282 348 306 Q384 312 380 346 Q376 374 340 374 Q280 384 226 360 Z" fill="#ffffff"/><path d="M20 120 Q50 90 90 110 Q120 80 160 110" stroke="#ffffff" stroke-width="18" fill="none" stroke-linecap="round"/><path d="M250 70 Q280 40 320 60 Q350 30 390 60" stroke="#ffffff" stroke-width="16" fill="none" stroke-linecap="round"/><circle cx="330" cy="160" r="40" fill="#fde68a" fill-opacity="0.8"/>',
    },
  },
  // The pearl earring: a blue and yellow headscarf and a pearl at the ear.
  A_13: {
    wear: '<path d="M110 220 Q120 20 380 20 Q640 20 650 220 Q380 120 110 220 Z" fill="#2d5fa8"/><path d="M500 60 Q700 120 620 340 Q600 200 500 150 Z" fill="#f2c14e"/>',
    // The pearl hangs below its left ear, where the animation's earring swings: its picture (101 × 130) placed
    // as the animation places it on the head, at 140 %, in the body's frame.
    story: `<g transform="matrix(1.431 0 0 1.431 87.27 215.64) scale(0.2525 0.325)">${pearlEarring}</g>`,
    parts: {
      ring: pearlEarring,
      // The headscarf's yellow cloth falling down its back.
      // It ends in a rounded hem above its picture's foot, so the canvas's edge never cuts it.
      towel:
        '<path d="M120 0 Q300 40 260 160 Q236 240 280 290 Q300 316 260 326 Q200 334 150 318 Q80 260 110 160 Q140 70 120 0 Z" fill="#f2c14e"/><path d="M170 60 Q210 140 180 220 M220 110 Q236 200 226 290" stroke="#d9a72f" stroke-width="14" fill="none" stroke-linecap="round"/>',
    },
  },
  // The sailor: a white cap, a pipe and a tin of spinach.
  A_14: {
    wear: '<path d="M230 130 Q380 40 530 130 L520 170 L240 170 Z" fill="#ffffff" stroke="#cbd5e1" stroke-width="8"/><rect x="230" y="160" width="300" height="26" rx="10" fill="#2d5fa8"/><path d="M440 500 L560 560" stroke="#7a4a26" stroke-width="16" stroke-linecap="round"/><rect x="548" y="530" width="46" height="56" rx="8" fill="#7a4a26"/>',
    paw: '<rect x="60" y="10" width="110" height="130" rx="14" fill="#4c9a3a"/><rect x="60" y="50" width="110" height="50" fill="#e8f0d8"/><ellipse cx="115" cy="75" rx="30" ry="16" fill="#4c9a3a"/>',
    colours: { fur: '#8fd36c', ears: '#6fb84f', face: '#dcf5cb' },
  },
  // The agent: dark glasses, a black suit and tie.
  A_15: {
    wear: `<path d="M60 600 Q380 880 700 600 L740 820 L20 820 Z" fill="#1f2430"/>${collarTie('#1f2430')}`,
    eyes: sunglasses,
  },
  // The magic academy: a pointed hat with stars, a striped scarf and a wand.
  A_16: {
    wear: `<path d="M220 170 L420 -150 L540 170 Z" fill="#5b3fa8"/><ellipse cx="380" cy="170" rx="230" ry="34" fill="#4a3290"/>${star(400, 40, 30)}${star(330, 120, 20)}<path d="M170 640 Q380 740 590 640" stroke="#9b2c2c" stroke-width="50" fill="none"/><path d="M210 660 L230 700 M300 690 L310 730 M460 690 L450 730 M550 660 L530 700" stroke="#f5cc3a" stroke-width="16"/>`,
    paw: `<path d="M60 220 L200 20" stroke="#5a3a1a" stroke-width="18" stroke-linecap="round"/>${star(205, 20, 26)}`,
    props: ['star', 'sparkle'],
  },
  // The super bear: a red cape and a star on its chest.
  B_9: {
    behind: cape('#e5484d'),
    wear: `<path d="M280 600 L480 600 L380 760 Z" fill="#2d5fa8" stroke="#f5cc3a" stroke-width="12"/>${star(380, 650, 40, '#f5cc3a')}`,
  },
  // My life: work on a laptop, the gym, sleep under a quilt, and a picture of a sunny day on the wall. The quilt
  // has rounded corners and soft sides and ends above the still's foot, so no edge of it reads as a card cut straight.
  B_12: {
    scenery:
      '<rect x="20" y="40" width="360" height="300" rx="16" fill="#b07b4f"/><rect x="44" y="64" width="312" height="252" fill="#dff3ff"/><circle cx="290" cy="120" r="30" fill="#f5cc3a"/><path d="M44 316 L150 190 L230 270 L290 220 L356 300 V316 Z" fill="#78c257"/>',
    arms: 'belly',
    story:
      '<g transform="translate(-250 40) scale(0.55)"><rect x="20" y="40" width="360" height="300" rx="16" fill="#b07b4f"/><rect x="44" y="64" width="312" height="252" fill="#dff3ff"/><circle cx="290" cy="120" r="30" fill="#f5cc3a"/><path d="M44 316 L150 190 L230 270 L290 220 L356 300 V316 Z" fill="#78c257"/></g><clipPath id="quiltB12"><path d="M10 622 Q380 556 750 622 Q780 628 782 660 Q792 730 776 796 Q770 822 738 824 Q380 848 24 824 Q-8 822 -14 796 Q-32 730 -22 660 Q-20 628 10 622 Z"/></clipPath><path d="M10 622 Q380 556 750 622 Q780 628 782 660 Q792 730 776 796 Q770 822 738 824 Q380 848 24 824 Q-8 822 -14 796 Q-32 730 -22 660 Q-20 628 10 622 Z" fill="#b9d7f5"/><g clip-path="url(#quiltB12)"><path d="M-40 752 H800 M240 640 V880 M520 640 V880" stroke="#8fb8e8" stroke-width="8" stroke-dasharray="18 12" stroke-linecap="round"/><path d="M-40 560 H800 V684 Q380 610 -40 684 Z" fill="#ffffff"/></g><rect x="470" y="560" width="260" height="150" rx="12" fill="#4b5563"/><rect x="488" y="576" width="224" height="118" fill="#93c5fd"/><rect x="440" y="700" width="320" height="30" rx="10" fill="#9ca3af"/><g transform="translate(780 160)"><rect x="-30" y="-6" width="180" height="24" fill="#6b7280"/><rect x="-70" y="-50" width="44" height="112" rx="10" fill="#374151"/><rect x="146" y="-50" width="44" height="112" rx="10" fill="#374151"/></g>',
    props: ['heart', 'star'],
  },
  // The Vitruvian bear: the circle and the square of the drawing around it, its paws and feet spread to them.
  B_17: {
    // On the still the drawing's circle and square stand behind the bear in sepia ink, larger than it, so they show
    // whole around it: the square's foot and the circle's meet under its feet, the circle rising above the square.
    backdrop:
      '<circle cx="380" cy="360" r="470" fill="none" stroke="#8a6a3a" stroke-width="22"/><rect x="-30" y="10" width="820" height="820" fill="none" stroke="#8a6a3a" stroke-width="22"/>',
    // Its feet spread to the square's foot.
    story: `<g transform="translate(20 716) scale(0.8)">${bearFoot()}</g><g transform="translate(556 716) scale(0.8)">${bearFoot()}</g>`,
    parts: {
      ring_big: '<circle cx="200" cy="200" r="190" fill="none" stroke="#8a6a3a" stroke-width="9"/>',
      square: '<rect x="12" y="12" width="376" height="376" fill="none" stroke="#8a6a3a" stroke-width="9"/>',
    },
  },
  // The boxer: red gloves, a headband and shorts.
  B_18: {
    wear: '<path d="M110 200 Q380 90 650 200" stroke="#e5484d" stroke-width="34" fill="none"/><path d="M160 700 Q380 780 600 700 L620 820 L140 820 Z" fill="#2d5fa8"/><rect x="150" y="700" width="460" height="26" fill="#ffffff"/>',
    paw: '<ellipse cx="115" cy="120" rx="110" ry="118" fill="#e5484d"/><ellipse cx="80" cy="80" rx="30" ry="20" fill="#ffffff" fill-opacity="0.45"/><rect x="55" y="200" width="120" height="44" rx="12" fill="#ffffff"/>',
    props: ['star'],
  },
  // Off Kanagawa: the great wave curling over, foam at its crest.
  B_19: {
    behind:
      '<path d="M-120 820 Q-80 260 300 120 Q560 40 640 240 Q520 170 430 260 Q560 260 560 360 Q420 320 380 460 Q340 640 520 820 Z" fill="#2d5fa8"/><path d="M300 120 Q560 40 640 240 Q580 200 520 210 Q500 140 420 150 Q360 150 300 120 Z" fill="#ffffff"/><circle cx="600" cy="230" r="22" fill="#ffffff"/><circle cx="560" cy="360" r="20" fill="#ffffff"/>',
    // The sea it sits in: a swell round under its belly, foam along its crest, no end cut off.
    wear: '<path d="M30 812 Q40 720 150 730 Q250 680 380 728 Q510 680 610 730 Q720 720 730 812 Q380 850 30 812 Z" fill="#6fa8dc"/><path d="M40 760 Q60 722 150 730 Q250 680 380 728 Q510 680 610 730 Q700 722 720 760" stroke="#ffffff" stroke-width="14" fill="none" stroke-linecap="round"/>',
    // A crest curling over, its foot rounded off into the swell, so no edge of its picture cuts it.
    scenery:
      '<path d="M40 380 Q0 200 200 60 Q340 -10 390 110 Q320 70 260 120 Q340 140 330 210 Q250 180 230 260 Q220 330 290 370 Q170 410 40 380 Z" fill="#2d5fa8"/><path d="M200 60 Q340 -10 390 110 Q350 90 310 95 Q290 60 240 72 Z" fill="#ffffff"/><circle cx="370" cy="110" r="14" fill="#ffffff"/><circle cx="330" cy="212" r="12" fill="#ffffff"/>',
    parts: {
      // The print's pale sky with the snowy mountain far off.
      bg: '<rect width="400" height="400" rx="20" fill="#f3ead7"/><path d="M150 330 L230 200 L310 330 Z" fill="#4a6fa5"/><path d="M205 240 L230 200 L255 240 L240 232 L230 246 L218 232 Z" fill="#ffffff"/><path d="M0 340 Q200 320 400 340 V400 H0 Z" fill="#c9dff0"/>',
    },
    props: ['drop', 'cloud'],
  },
  // Under the starry night: swirls and stars in a night sky, and a moon.
  B_20: {
    backdrop: `<rect x="-200" y="-120" width="1160" height="1000" rx="60" fill="#1f3a7a"/><path d="M-100 200 Q100 80 300 200 T700 200 T1000 180" stroke="#6fa8dc" stroke-width="30" fill="none"/><path d="M-100 360 Q150 260 360 340" stroke="#6fa8dc" stroke-width="24" fill="none"/>${star(-80, 40, 40, '#f5e27a')}${star(860, 60, 44, '#f5e27a')}<circle cx="820" cy="320" r="60" fill="#f5e27a"/><circle cx="846" cy="300" r="56" fill="#1f3a7a"/>`,
    parts: {
      // The animation's field at night: a swirling sky with stars and a moon, a dark cypress and dark hills.
      bg: `<rect width="400" height="400" rx="24" fill="#1f3a7a"/><path d="M0 120 Q70 60 140 120 T280 120 T420 110" stroke="#6fa8dc" stroke-width="16" fill="none"/><path d="M0 220 Q90 170 180 215 T380 200" stroke="#4f7fc0" stroke-width="12" fill="none"/>${star(60, 60, 22, '#f5e27a')}${star(200, 40, 16, '#f5e27a')}${star(250, 170, 14, '#f5e27a')}<circle cx="340" cy="70" r="34" fill="#f5e27a"/><circle cx="326" cy="60" r="30" fill="#1f3a7a"/>`,
      plant:
        '<path d="M200 0 Q260 120 250 220 Q300 300 270 400 H130 Q100 300 150 220 Q140 120 200 0 Z" fill="#1d4d2b"/><path d="M200 40 Q230 140 215 240 M180 120 Q200 220 170 330" stroke="#2f6b3e" stroke-width="14" fill="none"/>',
      ground:
        '<path d="M0 120 Q100 40 200 90 T400 70 V400 H0 Z" fill="#23405f"/><path d="M0 200 Q120 140 240 190 T400 170 V400 H0 Z" fill="#1b3350"/>',
    },
    props: ['star'],
  },
  // Stronger: a headband and a dumbbell.
  C_7: {
    wear: '<path d="M110 200 Q380 90 650 200" stroke="#f0605c" stroke-width="34" fill="none"/>',
    paw: '<rect x="10" y="50" width="210" height="24" fill="#6b7280"/><rect x="0" y="10" width="44" height="104" rx="10" fill="#374151"/><rect x="186" y="10" width="44" height="104" rx="10" fill="#374151"/>',
  },
  // Health: a green cross on a white band, an apple in the paw.
  C_13: {
    // The band sits on the brow, above the eyes.
    wear: '<rect x="210" y="88" width="340" height="64" rx="22" fill="#ffffff" stroke="#dfe7ec" stroke-width="6"/><rect x="362" y="96" width="36" height="48" rx="4" fill="#4caf50"/><rect x="356" y="102" width="48" height="36" rx="4" fill="#4caf50"/>',
    parts: {
      // A carrot where the animation's marks would stand.
      lines:
        '<path d="M150 110 Q200 90 250 110 L215 380 Q200 400 185 380 Z" fill="#fb923c"/><path d="M175 180 h30 M180 250 h24 M186 320 h16" stroke="#e0761f" stroke-width="10" stroke-linecap="round"/><path d="M200 110 Q160 30 120 20 Q170 60 190 105 M200 110 Q210 20 250 0 Q225 60 210 108 M205 110 Q260 40 300 40 Q250 80 215 112" fill="#5bb53c" stroke="#4caf3f" stroke-width="8"/>',
    },
    paw: '<circle cx="115" cy="80" r="70" fill="#e5484d"/><path d="M115 20 Q140 -10 170 5 Q150 30 115 20 Z" fill="#5bb53c"/>',
  },
  // Aladdin: a turban with a jewel and a magic lamp.
  C_17: {
    wear: '<path d="M150 200 Q130 40 380 30 Q630 40 610 200 Q380 140 150 200 Z" fill="#f2f2f2" stroke="#d0d0d0" stroke-width="8"/><circle cx="380" cy="110" r="30" fill="#e5484d"/><path d="M380 80 L400 20" stroke="#2fa39a" stroke-width="14"/><path d="M180 640 Q380 720 580 640 L600 820 L160 820 Z" fill="#7a3fa8"/>',
    paw: '<path d="M20 110 Q20 60 110 60 Q200 60 200 110 L230 70 L225 100 Q200 160 110 160 Q40 160 20 110 Z" fill="#e0b13a"/><ellipse cx="110" cy="56" rx="40" ry="14" fill="#c99a20"/><path d="M200 60 Q240 20 220 0" stroke="#cbd5e1" stroke-width="10" fill="none"/>',
    props: ['star', 'cloud'],
  },
  // The card game: a fan of coloured cards, marks without letters.
  C_22: {
    scenery: ['#e5484d', '#f5c531', '#4caf50', '#2d5fa8', '#1f2430']
      .map(
        (fill, i) =>
          `<circle cx="${40 + i * 80}" cy="${120 + Math.abs(i - 2) * -30 + 60}" r="10" fill="#f5c531"/><rect x="${14 + i * 80}" y="${190 + Math.abs(i - 2) * -30}" width="52" height="80" rx="8" fill="${fill}" stroke="#ffffff" stroke-width="6"/>`,
      )
      .join('')
      .concat('<path d="M40 180 Q200 60 360 180" stroke="#f5c531" stroke-width="8" fill="none"/>'),
    paw: ['#e5484d', '#f5c531', '#4caf50', '#2d5fa8']
      .map(
        (fill, i) =>
          `<g transform="rotate(${-30 + i * 20} 115 230)"><rect x="70" y="0" width="90" height="140" rx="12" fill="${fill}" stroke="#ffffff" stroke-width="8"/><ellipse cx="115" cy="70" rx="30" ry="44" fill="#ffffff" transform="rotate(30 115 70)"/></g>`,
      )
      .join('')
      // The fan kept inside the paw's picture, so no edge cuts a card.
      .replace(/^/, '<g transform="translate(115 150) scale(0.6) translate(-115 -150)">')
      .concat('</g>'),
  },
  // Thor: a winged helmet, a red cape and the hammer.
  C_24: {
    behind: cape('#c0392b'),
    wear: '<path d="M220 170 Q220 40 380 40 Q540 40 540 170 Z" fill="#9aa3ad"/><rect x="210" y="160" width="340" height="30" rx="10" fill="#7a828c"/><path d="M220 120 Q120 60 100 0 Q180 40 240 90 Z M540 120 Q640 60 660 0 Q580 40 520 90 Z" fill="#ffffff" stroke="#cbd5e1" stroke-width="6"/><path d="M200 560 L560 560" stroke="#7a828c" stroke-width="30"/><circle cx="240" cy="560" r="26" fill="#9aa3ad"/><circle cx="520" cy="560" r="26" fill="#9aa3ad"/>',
    paw: '<rect x="95" y="90" width="36" height="160" rx="10" fill="#7a4a26"/><rect x="10" y="0" width="210" height="110" rx="16" fill="#6b7280"/><rect x="10" y="40" width="210" height="20" fill="#4b5563"/>',
    props: ['star', 'cloud'],
  },
  // The king: a crown, a red robe with ermine and a sceptre.
  C_25: {
    behind: cape('#9b2c2c'),
    wear: `${crown}<path d="M80 620 Q380 760 680 620" stroke="#ffffff" stroke-width="46" fill="none"/>${[160, 300, 460, 600].map((x) => `<circle cx="${x}" cy="${x < 380 ? 660 + (x - 160) / 4 : 695 - (x - 460) / 4}" r="9" fill="${INK}"/>`).join('')}`,
    paw: '<rect x="100" y="40" width="30" height="210" rx="10" fill="#d39a12"/><circle cx="115" cy="36" r="36" fill="#f5c531"/><circle cx="115" cy="36" r="16" fill="#e5484d"/>',
  },
  // The wooden boy: a long nose and a feathered cap.
  C_26: {
    wear: '<path d="M380 440 L700 420 L700 460 L380 470 Z" fill="#d9a066" stroke="#a8713c" stroke-width="6"/><path d="M230 170 Q240 60 380 50 Q520 60 530 170 Z" fill="#e5484d"/><path d="M500 90 Q600 0 660 40 Q580 60 520 120 Z" fill="#f5c531"/>',
  },
  // The painter: a straw hat, a bandaged ear, a palette and brush.
  C_27: {
    wear: '<ellipse cx="380" cy="150" rx="320" ry="50" fill="#e8c45a"/><path d="M220 150 Q230 40 380 40 Q530 40 540 150 Z" fill="#f0d27a"/><rect x="220" y="120" width="320" height="24" fill="#2d5fa8"/><path d="M520 60 Q640 40 680 140 Q640 210 560 200 Z" fill="#ffffff" stroke="#cbd5e1" stroke-width="8"/>',
    paw: '<ellipse cx="110" cy="120" rx="110" ry="80" fill="#d9a066"/><circle cx="60" cy="90" r="18" fill="#e5484d"/><circle cx="110" cy="70" r="18" fill="#f5c531"/><circle cx="160" cy="90" r="18" fill="#2d5fa8"/><circle cx="150" cy="150" r="18" fill="#4caf50"/><path d="M30 230 L200 10" stroke="#7a4a26" stroke-width="12" stroke-linecap="round"/>',
  },
  // The terracotta warrior: clay-coloured, a topknot and a breastplate of lamellar armour.
  C_28: {
    colours: { fur: '#c9895a', ears: '#a86a3e', face: '#e8c4a2' },
    wear: `<ellipse cx="380" cy="90" rx="70" ry="60" fill="#8a5230"/>${lamellar}`,
  },
  // The slap: a bat mask with pointed ears, a dark cape, the paw raised to slap.
  D_7: {
    behind: cape('#2b2d42'),
    wear: '<path d="M110 300 L130 20 L260 160 L500 160 L630 20 L650 300 Q380 380 110 300 Z" fill="#2b2d42"/>',
    paw: '<path d="M10 10 L60 40 M10 60 L50 70 M20 110 L60 100" stroke="#f5cc3a" stroke-width="12" stroke-linecap="round"/>',
    props: ['star'],
  },
  // Sweating: big drops on the brow and cheeks.
  D_11: {
    wear: `${drop(170, 280, 2.2)}${drop(620, 250, 2.6)}${drop(600, 520, 1.8)}`,
    props: ['drop'],
  },
  // The tombstone: a grey stone behind, the paw in a peace sign.
  D_15: {
    behind:
      '<path d="M40 860 L40 200 Q40 -80 380 -80 Q720 -80 720 200 L720 860 Z" fill="#9aa3ad" stroke="#6b7280" stroke-width="14"/><rect x="330" y="-40" width="100" height="24" rx="8" fill="#6b7280"/><rect x="366" y="-70" width="28" height="90" rx="8" fill="#6b7280"/>',
    parts: {
      // The churchyard at dusk behind it.
      bg: '<rect width="400" height="400" rx="20" fill="#c9b8e8"/><circle cx="320" cy="80" r="34" fill="#fdf1c7"/><path d="M0 300 Q120 250 220 280 T400 270 V400 H0 Z" fill="#8fbf6a"/><path d="M0 340 Q140 310 260 330 T400 320 V400 H0 Z" fill="#78ad57"/><rect x="40" y="230" width="46" height="70" rx="20" fill="#aab3bd"/><rect x="330" y="226" width="40" height="60" rx="18" fill="#aab3bd"/>',
    },
    paw: '<rect x="50" y="0" width="44" height="150" rx="22" fill="#6fb84f" transform="rotate(-14 72 150)"/><rect x="136" y="0" width="44" height="150" rx="22" fill="#6fb84f" transform="rotate(14 158 150)"/>',
  },
  // This is fine: a little hat, a mug of coffee, and the room on fire around it.
  D_26: {
    // The room's glow on the still only; the flames rise beside the bear, inside its picture, so none is cut.
    backdrop: '<rect x="-200" y="-120" width="1160" height="1000" fill="#f4a259" fill-opacity="0.35"/>',
    behind: `${flame(110, 800, 2.4)}${flame(660, 800, 2.6)}${flame(90, 430, 1.5)}${flame(680, 400, 1.6)}`,
    wear: `<path d="M260 150 Q260 60 380 60 Q500 60 500 150 Z" fill="#6b4a2b"/><ellipse cx="380" cy="150" rx="170" ry="26" fill="#6b4a2b"/>${flame(120, 820, 1.6)}${flame(640, 820, 1.8)}`,
    paw: '<rect x="60" y="40" width="110" height="130" rx="14" fill="#ffffff" stroke="#cbd5e1" stroke-width="6"/><path d="M170 70 Q220 100 170 140" stroke="#ffffff" stroke-width="18" fill="none"/><rect x="70" y="50" width="90" height="24" fill="#6b4a2b"/><path d="M90 30 Q100 0 90 -20 M130 30 Q140 0 130 -20" stroke="#cbd5e1" stroke-width="8" fill="none"/>',
    props: ['fire'],
    mouth: 'smile',
  },
  // The two buttons: a red and a blue button before it, and the sweat of choosing.
  D_27: {
    wear: `${drop(620, 250, 2.4)}<rect x="150" y="660" width="200" height="140" rx="24" fill="#cbd5e1"/><ellipse cx="250" cy="690" rx="70" ry="34" fill="#e5484d"/><rect x="410" y="660" width="200" height="140" rx="24" fill="#cbd5e1"/><ellipse cx="510" cy="690" rx="70" ry="34" fill="#2d5fa8"/>`,
    props: ['drop'],
  },
  // No and yes: the meme's two panels on one sign, a red cross beside a green tick.
  D_28: {
    // The sign held before its belly, wide enough to read at the shop's size: "no" on the left panel, "yes" on
    // the right. A sign in its paw was too small to read there.
    wear: '<rect x="120" y="584" width="520" height="212" rx="26" fill="#ffffff" stroke="#1f2430" stroke-width="12"/><rect x="140" y="604" width="230" height="172" rx="14" fill="#fde2e2"/><rect x="390" y="604" width="230" height="172" rx="14" fill="#dcf5d8"/><path d="M205 640 L305 740 M305 640 L205 740" stroke="#e5484d" stroke-width="36" stroke-linecap="round"/><path d="M440 694 L490 742 L572 640" stroke="#3a9d3e" stroke-width="36" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    arms: 'down',
  },
  // The detective: a deerstalker, a pipe and a magnifying glass.
  D_29: {
    wear: '<path d="M200 180 Q200 30 380 30 Q560 30 560 180 Z" fill="#8a6a3a"/><path d="M200 180 L120 210 L210 200 Z M560 180 L640 210 L550 200 Z" fill="#6e5430"/><path d="M240 120 Q380 90 520 120" stroke="#6e5430" stroke-width="10" fill="none"/><path d="M440 500 L560 560" stroke="#3a2a1a" stroke-width="16" stroke-linecap="round"/><path d="M548 530 h50 v40 q-25 20 -50 0 z" fill="#3a2a1a"/>',
    paw: '<circle cx="150" cy="80" r="70" fill="#dff3ff" fill-opacity="0.7" stroke="#7a4a26" stroke-width="16"/><path d="M100 140 L30 240" stroke="#7a4a26" stroke-width="24" stroke-linecap="round"/>',
  },
  // The thinker: cast in bronze on a stone, chin on its paw.
  D_30: {
    colours: { fur: '#7a9a6a', ears: '#5e7c50', face: '#a9c29a' },
    behind: '<rect x="40" y="700" width="680" height="160" rx="20" fill="#9aa3ad"/>',
    paw: '<ellipse cx="115" cy="40" rx="60" ry="30" fill="#5e7c50"/>',
  },
  // The son of exercise: a bowler hat, a suit and a green apple floating beside its face.
  D_31: {
    wear: `<ellipse cx="380" cy="160" rx="210" ry="30" fill="#1f2430"/><path d="M250 160 Q250 40 380 40 Q510 40 510 160 Z" fill="#1f2430"/><path d="M60 600 Q380 880 700 600 L740 820 L20 820 Z" fill="#2b2d42"/>${collarTie('#e5484d')}<circle cx="560" cy="380" r="80" fill="#7cc45a"/><path d="M560 300 Q580 270 610 280 Q590 310 560 300 Z" fill="#4a8a2a"/>`,
  },
  // The rest days.
  Shield: {
    paw: '<path d="M115 5 L220 40 Q215 180 115 245 Q15 180 10 40 Z" fill="#2d7fd3" stroke="#f5cc3a" stroke-width="12"/><path d="M115 60 L170 85 Q165 160 115 195 Q65 160 60 85 Z" fill="#ffffff" fill-opacity="0.9"/><path d="M80 120 L105 150 L155 95" stroke="#2d7fd3" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    props: ['shield', 'sparkle'],
  },
  // Bad weather: a rain cloud over it and an umbrella.
  ShieldBadWeather: {
    // The rain cloud hangs just over its ears, inside the picture, so no frame cuts it.
    behind:
      '<ellipse cx="250" cy="60" rx="150" ry="60" fill="#9aa3ad"/><ellipse cx="420" cy="44" rx="190" ry="44" fill="#aab3bd"/><ellipse cx="600" cy="66" rx="130" ry="54" fill="#9aa3ad"/>',
    paw: '<path d="M0 90 Q115 -40 230 90 Z" fill="#2d7fd3"/><path d="M0 90 Q30 70 57 90 Q86 70 115 90 Q144 70 172 90 Q200 70 230 90" fill="#ffffff" fill-opacity="0.4"/><path d="M115 90 V230 Q115 250 95 245" stroke="#3a2a1a" stroke-width="12" fill="none" stroke-linecap="round"/>',
    props: ['rain', 'cloud'],
  },
  // A business trip: a shirt and tie, and a briefcase.
  ShieldBusinessTrip: {
    wear: collarTie('#2d5fa8'),
    paw: '<rect x="10" y="80" width="210" height="150" rx="18" fill="#7a4a26"/><path d="M80 80 V50 H150 V80" stroke="#5a3418" stroke-width="14" fill="none"/><rect x="10" y="140" width="210" height="14" fill="#5a3418"/><rect x="100" y="130" width="30" height="34" rx="4" fill="#f5cc3a"/>',
    props: ['paper', 'laptop'],
  },
  // A period: wrapped in a blanket with a hot-water bottle.
  ShieldPeriod: {
    wear: '<path d="M30 560 Q380 440 730 560 L740 820 L20 820 Z" fill="#f6a6c1"/><path d="M80 620 Q380 520 680 620" stroke="#ffffff" stroke-width="12" fill="none" stroke-dasharray="30 24"/><rect x="290" y="620" width="180" height="160" rx="50" fill="#e5484d"/><rect x="350" y="590" width="60" height="40" rx="10" fill="#9b2c2c"/>',
    props: ['heart', 'drop'],
  },
  // Sickness: an ice pack on the head and a thermometer in the mouth.
  ShieldSickness: {
    // An ice pack on the crown; the animation's mask over its mouth and nose.
    wear: '<rect x="250" y="40" width="260" height="80" rx="30" fill="#9fd8ff" stroke="#5bb0e6" stroke-width="10"/><path d="M290 80 h180" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-opacity="0.7"/>',
    story:
      '<path d="M250 430 Q380 400 510 430 L500 560 Q380 610 260 560 Z" fill="#6ec6ff"/><path d="M262 470 Q380 445 498 470 M266 510 Q380 490 494 510" stroke="#ffffff" stroke-width="12" fill="none"/><path d="M250 440 Q190 430 175 400 M510 440 Q570 430 585 400" stroke="#e6f3fb" stroke-width="10" fill="none"/>',
    parts: {
      // The animation's mask, as the still wears it.
      // A nose red from the cold.
      nose: '<ellipse cx="200" cy="200" rx="120" ry="96" fill="#e5484d"/><ellipse cx="160" cy="160" rx="34" ry="22" fill="#ffffff" fill-opacity="0.5"/>',
      towel:
        '<path d="M40 90 Q200 40 360 90 L350 300 Q200 380 50 300 Z" fill="#6ec6ff"/><path d="M52 160 Q200 120 348 160 M56 230 Q200 200 344 230" stroke="#ffffff" stroke-width="16" fill="none"/>',
    },
    props: ['drop', 'cloud'],
  },
  // A vacation: the beach chair behind it, sunglasses on, a drink in its paw.
  ShieldVacation: {
    behind:
      '<path d="M-60 120 L820 120 L880 860 L-120 860 Z" fill="#ffffff"/>' +
      [0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<path d="M${-60 + i * 176} 120 L${-60 + (i + 1) * 176} 120 L${-120 + (i + 1) * 200} 860 L${-120 + i * 200} 860 Z" fill="${i % 2 === 0 ? '#f0605c' : '#ffffff'}"/>`,
        )
        .join('') +
      '<path d="M-60 120 L820 120" stroke="#b07b4f" stroke-width="30" stroke-linecap="round"/><path d="M-120 860 L-60 120 M880 860 L820 120" stroke="#b07b4f" stroke-width="30" stroke-linecap="round"/>',
    // Pushed up on its head, where the animation wears them too.
    wear: `<g transform="translate(0 -150)">${sunglasses}</g>`,
    paw: '<path d="M50 20 L180 20 L140 200 L90 200 Z" fill="#ffb347" fill-opacity="0.9" stroke="#ffffff" stroke-width="8"/><path d="M150 20 L200 -20" stroke="#e5484d" stroke-width="10"/><circle cx="70" cy="24" r="24" fill="#f5e27a"/>',
    props: ['star', 'cloud'],
  },
};

/** The costume of a look ("C_24", "ShieldVacation") or of its bundle key ("C24"). */
export function costumeOf(lookOrKey: string): Costume | undefined {
  const name = /^[A-I]\d+$/.test(lookOrKey) ? `${lookOrKey[0]}_${lookOrKey.slice(1)}` : lookOrKey;
  return Object.hasOwn(COSTUMES, name) ? COSTUMES[name] : undefined;
}

/** The mouth of each series' mood, where a look names none of its own. */
const SERIES_MOUTHS: Readonly<Record<string, Mouth>> = {
  A: 'smile',
  B: 'grin',
  C: 'smile',
  D: 'flat',
  E: 'smile',
  F: 'flat',
  G: 'worried',
  S: 'smile',
};

const LOOK_MOUTHS: Readonly<Record<string, Mouth>> = {
  D_11: 'worried',
  D_27: 'worried',
  D_7: 'o',
  ShieldSickness: 'flat',
  ShieldBadWeather: 'flat',
  ShieldPeriod: 'flat',
};

/** The mouth a look's still and every picture of its animations draw: one face in both. */
export function lookMouth(lookOrKey: string): Mouth {
  const name = /^[A-I]\d+$/.test(lookOrKey) ? `${lookOrKey[0]}_${lookOrKey.slice(1)}` : lookOrKey;
  return costumeOf(name)?.mouth ?? LOOK_MOUTHS[name] ?? SERIES_MOUTHS[name[0]!] ?? 'smile';
}
