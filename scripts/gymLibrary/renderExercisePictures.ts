/*
 * One-off renderer of the exercise pictograms: for every built-in exercise a still picture (src/assets/gym/<media
 * number>.webp) and a looping animation on the static content stand-in (devserver/static-content/gym_v2/<MD5 of
 * the media number>.webp), drawn from the pose templates with the worked muscles in the brand colour. Chromium
 * draws the frames on a canvas and encodes them as WebP; the frames are then put together as an animated WebP.
 *
 *   node --import ./scripts/register.mjs scripts/gymLibrary/renderExercisePictures.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { md5 } from '@/platform/digests';
import { GYM_EXERCISES } from '@/features/gym/gymExercises';

import { findChromium } from '../chromium.mjs';
import { equipmentKind, hasBench, highlightedParts, POSE_TEMPLATES, poseTemplateOf } from './exercisePoses';

const root = resolve(import.meta.dirname, '../..');
const pictureDir = resolve(root, 'src/assets/gym');
const animationDir = resolve(root, 'devserver/static-content/gym_v2');

const PICTURE_SIZE = 160;
const ANIMATION_SIZE = 240;
/**
 * Eight frames of 150 ms make a loop of 1.2 s.
 */
const FRAMES = 8;
const FRAME_MS = 150;

/**
 * Everything the page needs to draw one exercise. It crosses into the browser as an argument of
 * `page.evaluate`, so it has to stay plain serialisable data without functions or class instances.
 */
interface DrawingRequest {
  template: (typeof POSE_TEMPLATES)[string];
  parts: string[];
  equipment: string;
  bench: boolean;
}

/** Runs in the page: draws one frame of an exercise at progress t (0 start pose, 1 end pose) and encodes it. */
function drawFrame(drawing: DrawingRequest, t: number, size: number): string {
  // This function reaches the page as source text, so it may use only its parameters, its own
  // locals and browser globals. A reference to an import or a constant of this module would fail
  // there.
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  // Poses and equipment are laid out on a 100-unit square; k turns units into pixels, 1.6 for the
  // 160 px still and 2.4 for the 240 px frames. The helpers below multiply by it, so their callers
  // pass units.
  const k = size / 100;
  const lerp = (a: number[], b: number[]) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  const from = drawing.template.from as unknown as Record<string, number[]>;
  const to = drawing.template.to as unknown as Record<string, number[]>;
  // Joints are taken from the start pose, and the end pose must have the same ones: a joint
  // missing there would make `lerp` read from undefined.
  const p = Object.fromEntries(Object.keys(from).map((key) => [key, lerp(from[key], to[key])])) as Record<
    string,
    number[]
  >;
  const BRAND = '#f0605c';
  const BODY = '#3b3b3b';
  const FAR = '#c4c4c4';
  const STEEL = '#8c8c8c';
  const PLATE = '#4d4d4d';
  // Part names must match the strings tested below exactly; an unknown name highlights nothing,
  // without an error. Head, hands and feet have no such test and keep the body colour.
  const hot = (part: string) => drawing.parts.includes(part);

  // The white ground is painted before the transform below, so it fills the whole canvas, margin
  // included.
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, size, size);
  // The drawing keeps a margin, so that a small rounded tile (48 px, corner radius 12) shows all of it.
  g.translate(size * 0.09, size * 0.09);
  // The scale matches the shift: 0.09 + 0.82 + 0.09 = 1, which leaves the drawing centred with an
  // equal margin on each side.
  g.scale(0.82, 0.82);
  g.lineCap = 'round';
  g.lineJoin = 'round';
  const line = (a: number[], b: number[], width: number, color: string) => {
    g.strokeStyle = color;
    g.lineWidth = width * k;
    g.beginPath();
    g.moveTo(a[0] * k, a[1] * k);
    g.lineTo(b[0] * k, b[1] * k);
    g.stroke();
  };
  const dot = (c: number[], r: number, color: string) => {
    g.fillStyle = color;
    g.beginPath();
    g.arc(c[0] * k, c[1] * k, r * k, 0, Math.PI * 2);
    g.fill();
  };
  const rect = (x: number, y: number, w: number, h: number, color: string, r = 1.5) => {
    g.fillStyle = color;
    g.beginPath();
    g.roundRect(x * k, y * k, w * k, h * k, r * k);
    g.fill();
  };
  const shift = (c: number[], dx: number, dy: number) => [c[0] + dx, c[1] + dy];

  // Ground and supports.
  rect(4, 90.5, 92, 1.6, '#ededed', 0.8);
  const support = drawing.template.support;
  if (support === 'bench' || (drawing.bench && support !== 'floor' && support !== 'seat')) {
    if (support === 'bench') {
      rect(24, 63, 56, 5, '#a6a6a6', 2);
      line([30, 68], [30, 90], 2.2, '#a6a6a6');
      line([74, 68], [74, 90], 2.2, '#a6a6a6');
    }
  }
  if (support === 'seat') {
    rect(30, 66, 24, 4.5, '#a6a6a6', 2);
    line([42, 70], [42, 90], 2.4, '#a6a6a6');
    rect(30, 38, 4, 28, '#cfcfcf', 2);
  }
  // Frames of machines are drawn before the figure, to stand behind it, and faintly. The alpha
  // belongs to the context, so it must go back to 1 or the body would come out translucent too.
  if (drawing.equipment === 'MACHINE' || drawing.equipment === 'LEVERAGE_MACHINE') {
    g.globalAlpha = 0.35;
    rect(10, 8, 5, 82, STEEL, 2);
    rect(10, 8, 34, 4, STEEL, 2);
    g.globalAlpha = 1;
  }
  if (drawing.equipment === 'SMITH_MACHINE') {
    g.globalAlpha = 0.35;
    rect(14, 4, 3.5, 86, STEEL, 1.5);
    rect(82, 4, 3.5, 86, STEEL, 1.5);
    g.globalAlpha = 1;
  }
  if (drawing.equipment === 'BAR') rect(30, 3, 40, 2.4, STEEL, 1.2);

  // The far side, then the body; worked parts in the brand colour.
  const farArm = [shift(p.shoulder, -2.5, 0.5), shift(p.elbow, -2.5, 0.5), shift(p.hand, -2.5, 0.5)];
  // The far limbs are the near ones moved slightly left. They are drawn first, so that the body
  // covers them and only a paler edge shows.
  const farLeg = [shift(p.hip, -2.5, 0), shift(p.knee, -3, 0), shift(p.foot, -3.5, 0)];
  line(farLeg[0], farLeg[1], 7, hot('thigh') ? '#f6aaa8' : FAR);
  line(farLeg[1], farLeg[2], 5.5, hot('shin') ? '#f6aaa8' : FAR);
  line(farArm[0], farArm[1], 5.5, hot('upperArm') ? '#f6aaa8' : FAR);
  line(farArm[1], farArm[2], 4.5, hot('forearm') ? '#f6aaa8' : FAR);

  // The torso is split 45% of the way from shoulder to hip, so that chest and belly can be
  // coloured separately. With the shoulder at y 30 and the hip at y 60, the split lies at 43.5.
  const chest = [p.shoulder[0] + (p.hip[0] - p.shoulder[0]) * 0.45, p.shoulder[1] + (p.hip[1] - p.shoulder[1]) * 0.45];
  line(p.hip, p.knee, 8, hot('thigh') ? BRAND : BODY);
  line(p.knee, p.foot, 6, hot('shin') ? BRAND : BODY);
  line([p.foot[0], p.foot[1]], [p.foot[0] + 5, p.foot[1]], 3.2, BODY);
  line(chest, p.hip, 10, hot('belly') ? BRAND : BODY);
  line(p.shoulder, chest, 11, hot('chest') ? BRAND : BODY);
  if (hot('hip')) dot(p.hip, 5.5, BRAND);
  const neck = [p.shoulder[0] + (p.head[0] - p.shoulder[0]) * 0.45, p.shoulder[1] + (p.head[1] - p.shoulder[1]) * 0.45];
  line(p.shoulder, neck, 4.5, hot('neck') ? BRAND : BODY);
  dot(p.head, 6.2, BODY);
  line(p.shoulder, p.elbow, 6, hot('upperArm') ? BRAND : BODY);
  line(p.elbow, p.hand, 5, hot('forearm') ? BRAND : BODY);
  if (hot('shoulder')) dot(p.shoulder, 5, BRAND);
  dot(p.hand, 2.6, BODY);

  // Equipment at the hands.
  const hand = p.hand;
  switch (drawing.equipment) {
    case 'BARBELL':
    case 'SMITH_MACHINE':
      line([hand[0] - 2, hand[1]], [hand[0] + 2, hand[1]], 2, STEEL);
      rect(hand[0] - 3.5, hand[1] - 9, 7, 18, PLATE, 2);
      rect(hand[0] - 1.2, hand[1] - 11, 2.4, 22, '#666666', 1);
      break;
    case 'DUMBBELL':
      line([hand[0] - 4, hand[1]], [hand[0] + 4, hand[1]], 2, STEEL);
      rect(hand[0] - 6, hand[1] - 4, 3.5, 8, PLATE, 1.2);
      rect(hand[0] + 2.5, hand[1] - 4, 3.5, 8, PLATE, 1.2);
      break;
    case 'PLATE':
      dot(hand, 6, PLATE);
      dot(hand, 2, '#9a9a9a');
      break;
    case 'CABLE': {
      const anchor = drawing.template.anchor ?? [20, 40];
      // The dash pattern is context state that `line` neither sets nor clears, so it is switched
      // on for the cable's stroke alone.
      g.setLineDash([1.5 * k, 1.5 * k]);
      line(hand, anchor, 0.9, '#7a7a7a');
      g.setLineDash([]);
      dot(anchor, 2.4, STEEL);
      break;
    }
    case 'BAND': {
      g.strokeStyle = '#f29d49';
      g.lineWidth = 1.6 * k;
      g.beginPath();
      // The band runs to the ground beside the hand in floor exercises, otherwise to just in front
      // of the foot. Its control point is the midpoint moved 6 units right: from hand (50, 30) to
      // end (54, 88) it is (58, 59), which gives a slight bow.
      const end = drawing.template.support === 'floor' ? [hand[0] + 10, 90] : [p.foot[0] + 4, p.foot[1]];
      g.moveTo(hand[0] * k, hand[1] * k);
      g.quadraticCurveTo(((hand[0] + end[0]) / 2 + 6) * k, ((hand[1] + end[1]) / 2) * k, end[0] * k, end[1] * k);
      g.stroke();
      break;
    }
    case 'OTHER':
      rect(hand[0] - 4, hand[1] - 4, 8, 8, '#9c9c9c', 2);
      break;
    default:
      break;
  }
  // A browser that cannot encode WebP returns a PNG here instead; for animation frames
  // `riffChunks` then throws.
  return canvas.toDataURL('image/webp', 0.82);
}

/**
 * Splits a WebP file into its chunks. The payloads are views into the file's memory, not copies,
 * and the length in the RIFF header is not consulted.
 */
function riffChunks(file: Buffer): { type: string; data: Buffer }[] {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') {
    throw new Error('Not a WebP file');
  }
  const chunks: { type: string; data: Buffer }[] = [];
  let at = 12;
  while (at + 8 <= file.length) {
    const type = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    chunks.push({ type, data: file.subarray(at + 8, at + 8 + size) });
    // Chunks start on even offsets, and the padding byte is not counted in the size: a 5-byte
    // payload at offset 12 puts the next chunk at 12 + 8 + 5 + 1 = 26.
    at += 8 + size + (size % 2);
  }
  return chunks;
}

/**
 * The counterpart of `riffChunks`: the header stores the unpadded length, and an odd payload gets
 * one zero byte after it. The type must be four ASCII characters, hence the trailing space in 'VP8
 * '.
 */
function chunk(type: string, data: Buffer): Buffer {
  const header = Buffer.alloc(8);
  header.write(type, 0, 'ascii');
  header.writeUInt32LE(data.length, 4);
  return Buffer.concat([header, data, data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

/**
 * WebP stores canvas sizes and durations as 24-bit little-endian numbers. A value above 16777215
 * makes `writeUIntLE` throw.
 */
function uint24(value: number): Buffer {
  const buffer = Buffer.alloc(3);
  buffer.writeUIntLE(value, 0, 3);
  return buffer;
}

/** Puts still WebP frames together as one looping animated WebP of the given canvas size. */
export function muxAnimatedWebp(frames: Buffer[], width: number, height: number, frameMs: number): Buffer {
  // The flag 0x02 marks the file as animated. Width and height are stored less one, so 240 is
  // written as 239.
  const vp8x = Buffer.concat([Buffer.from([0x02, 0, 0, 0]), uint24(width - 1), uint24(height - 1)]);
  // Four bytes of background colour, opaque white, then a 16-bit loop count in which 0 means
  // repeat forever.
  const anim = Buffer.from([0xff, 0xff, 0xff, 0xff, 0, 0]);
  const frameChunks = frames.map((frame) => {
    // Only the image data, with its alpha if present, may go inside a frame; a still's own VP8X
    // header and metadata are dropped, as the new file has its own header.
    const image = riffChunks(frame).filter(
      (entry) => entry.type === 'VP8 ' || entry.type === 'VP8L' || entry.type === 'ALPH',
    );
    // Offset 0, 0, then size and duration. The last byte, 0x02, turns blending off, so each frame
    // replaces the one before. Each frame must really measure width by height; nothing here checks
    // it.
    const header = Buffer.concat([
      uint24(0),
      uint24(0),
      uint24(width - 1),
      uint24(height - 1),
      uint24(frameMs),
      Buffer.from([0x02]),
    ]);
    return chunk('ANMF', Buffer.concat([header, ...image.map((entry) => chunk(entry.type, entry.data))]));
  });
  // The order is fixed by the format: VP8X first, then ANIM, then the frames in playing order.
  const body = Buffer.concat([Buffer.from('WEBP', 'ascii'), chunk('VP8X', vp8x), chunk('ANIM', anim), ...frameChunks]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'ascii');
  // The RIFF size counts everything after these eight bytes, including the 'WEBP' mark.
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}

function decode(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function main() {
  const found = findChromium();
  if (found.path === null) throw new Error(found.reason);
  const browser = await chromium.launch({ executablePath: found.path, headless: true, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');
  // The folder also holds the equipment pictures, drawn by another script: only the exercises' files are replaced.
  rmSync(animationDir, { recursive: true, force: true });
  mkdirSync(pictureDir, { recursive: true });
  mkdirSync(animationDir, { recursive: true });
  let pictureBytes = 0;
  let animationBytes = 0;
  for (const exercise of GYM_EXERCISES) {
    const drawing: DrawingRequest = {
      template: POSE_TEMPLATES[poseTemplateOf(exercise)],
      parts: highlightedParts(exercise),
      equipment: equipmentKind(exercise),
      bench: hasBench(exercise),
    };
    // A cosine eases the movement there and back: 0, 0.15, 0.5, 0.85, 1, 0.85, 0.5, 0.15. The
    // ninth value would be 0 again, which is the first frame, so the loop closes without a doubled
    // pose.
    const steps = Array.from({ length: FRAMES }, (_, index) => (1 - Math.cos((2 * Math.PI * index) / FRAMES)) / 2);
    // One round trip to the page draws the still and all frames. The still uses the template's
    // `stillAt`, or 0.65, a pose past the middle of the movement.
    const { picture, frames } = await page.evaluate(
      ({ source, drawing, steps, pictureSize, animationSize }) => {
        // The TypeScript runner may wrap named functions in a naming helper; the page gets a plain one.
        const draw = new Function(`var __name = (f) => f; return (${source})`)() as typeof drawFrame;
        return {
          picture: draw(drawing, drawing.template.stillAt ?? 0.65, pictureSize),
          frames: steps.map((t) => draw(drawing, t, animationSize)),
        };
      },
      { source: drawFrame.toString(), drawing, steps, pictureSize: PICTURE_SIZE, animationSize: ANIMATION_SIZE },
    );
    const filename = exercise.medias[0].filename;
    const still = decode(picture);
    const animation = muxAnimatedWebp(frames.map(decode), ANIMATION_SIZE, ANIMATION_SIZE, FRAME_MS);
    writeFileSync(resolve(pictureDir, `${filename}.webp`), still);
    // The still keeps the plain media number as its name, while the animation is filed under the
    // MD5 of it.
    writeFileSync(resolve(animationDir, `${md5(filename)}.webp`), animation);
    pictureBytes += still.length;
    animationBytes += animation.length;
  }
  await browser.close();
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(`Pictures ${mb(pictureBytes)}, animations ${mb(animationBytes)} for ${GYM_EXERCISES.length} exercises.`);
}

await main();
