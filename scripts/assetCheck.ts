// What `npm run check:assets` checks: every picture, icon, track and animation document the code names is a file.
// - a literal import of a file (static, dynamic, `new URL(…, import.meta.url)`) in src/ or web/ that names an asset
//   (an asset's extension, or a path into src/assets/) resolves to a file;
// - every `import.meta.glob` pattern matches at least one file;
// - the keyed lists resolve: the workout catalogue's icons, the built-in exercises' pictures, the built-in card
//   faces and backs, the mascot's bundles and the screen animations, each with its document and every picture;
// - every animation document's pictures lie beside it at the size the document draws them;
// - the pictures whose size the code writes down (as a constant or a box of the picture's own size) have it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import sharp from 'sharp';

export const repositoryRoot = resolve(import.meta.dirname, '..');
const sourceRoot = join(repositoryRoot, 'src');
export const assetRoot = join(sourceRoot, 'assets');

const ASSET_EXTENSION = /\.(png|jpe?g|webp|gif|svg|gpx|mp3|wav|ttf|otf|woff2?|lottie)$/i;
const CODE_FILE = /\.(ts|tsx|mts|mjs|js|jsx)$/;

export interface AssetReference {
  file: string;
  line: number;
  specifier: string;
}

// `from '…'`, `import '…'`, `import('…')`, `require('…')`, `new URL('…', import.meta.url)`.
const REFERENCE =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bnew URL\s*\(\s*)(['"])([^'"\n]+)\1(\s*,\s*import\.meta\.url)?/g;
const GLOB = /import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|(['"`])[^'"`]*\2)/g;

function codeFiles(directory: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (CODE_FILE.test(entry.name)) files.push(path);
    }
  };
  if (existsSync(directory)) walk(directory);
  return files;
}

const lineOf = (code: string, index: number) => code.slice(0, index).split('\n').length;

/** The file a specifier names from `file`, or null for a package (which the bundler resolves). */
export function resolveSpecifier(specifier: string, file: string, root = repositoryRoot): string | null {
  const path = specifier.replace(/[?#].*$/, '');
  if (path.startsWith('@/')) return join(root, 'src', path.slice(2));
  if (path.startsWith('./') || path.startsWith('../')) return resolve(dirname(file), path);
  if (path.startsWith('/')) return join(root, path.slice(1));
  return null;
}

const isAssetPath = (path: string, root: string) =>
  ASSET_EXTENSION.test(path) || path.startsWith(`${join(root, 'src', 'assets')}/`);

/** The literal references of the code files under `directories` that name an asset, with the file each names. */
export function findAssetReferences(directories: readonly string[], root = repositoryRoot): AssetReference[] {
  const references: AssetReference[] = [];
  for (const directory of directories) {
    for (const file of codeFiles(directory)) {
      const code = readFileSync(file, 'utf8');
      for (const match of code.matchAll(REFERENCE)) {
        const specifier = match[2]!;
        const isUrl = match[0].startsWith('new URL');
        if (isUrl && !match[3]) continue;
        const target = resolveSpecifier(specifier, file, root);
        if (!target || !isAssetPath(target, root)) continue;
        references.push({ file: relative(root, file), line: lineOf(code, match.index), specifier });
      }
    }
  }
  return references;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** A reference resolves when its file exists, or, without an extension, a module of that name does. */
export function checkAssetReferences(references: readonly AssetReference[], root = repositoryRoot): string[] {
  return references
    .filter((reference) => {
      const target = resolveSpecifier(reference.specifier, join(root, reference.file), root)!;
      if (isFile(target)) return false;
      return !['.ts', '.tsx', '.json', '/index.ts', '/index.tsx'].some((extension) => isFile(target + extension));
    })
    .map((reference) => `${reference.file}:${reference.line}: "${reference.specifier}" resolves to no file`);
}

/** "a/{b,c}/*.png" → ["a/b/*.png", "a/c/*.png"] (braces may repeat, not nest). */
export function expandBraces(pattern: string): string[] {
  const match = /\{([^{}]*)\}/.exec(pattern);
  if (!match) return [pattern];
  const before = pattern.slice(0, match.index);
  const after = pattern.slice(match.index + match[0].length);
  return match[1]!.split(',').flatMap((choice) => expandBraces(`${before}${choice}${after}`));
}

function globRegExp(pattern: string): RegExp {
  let source = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const char = pattern[i]!;
    if (char === '*' && pattern[i + 1] === '*') {
      source += '.*';
      i += pattern[i + 2] === '/' ? 2 : 1;
    } else if (char === '*') source += '[^/]*';
    else if (char === '?') source += '[^/]';
    else source += char.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

/** The files an absolute glob pattern (no braces) matches. */
export function globFiles(pattern: string): string[] {
  const parts = pattern.split('/');
  const firstWild = parts.findIndex((part) => /[*?]/.test(part));
  if (firstWild < 0) return isFile(pattern) ? [pattern] : [];
  const base = parts.slice(0, firstWild).join('/') || '/';
  if (!existsSync(base)) return [];
  const matcher = globRegExp(pattern);
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (matcher.test(path)) found.push(path);
    }
  };
  walk(base);
  return found;
}

/** Every `import.meta.glob` pattern of the code under `directories` that matches no file. */
export function checkGlobs(directories: readonly string[], root = repositoryRoot): string[] {
  const problems: string[] = [];
  for (const directory of directories) {
    for (const file of codeFiles(directory)) {
      const code = readFileSync(file, 'utf8');
      for (const match of code.matchAll(GLOB)) {
        const patterns = [...match[1]!.matchAll(/(['"`])([^'"`]+)\1/g)].map((quoted) => quoted[2]!);
        for (const pattern of patterns) {
          if (pattern.startsWith('!')) continue;
          const target = resolveSpecifier(pattern, file, root);
          if (!target) continue;
          if (expandBraces(target).some((expanded) => globFiles(expanded).length > 0)) {
            // Each alternative of a brace must match too: one folder left out is one animation with nothing.
            const empty = expandBraces(target).filter((expanded) => globFiles(expanded).length === 0);
            for (const expanded of empty)
              problems.push(
                `${relative(root, file)}:${lineOf(code, match.index)}: the glob "${pattern}" finds nothing at ` +
                  `"${relative(root, expanded)}"`,
              );
            continue;
          }
          problems.push(`${relative(root, file)}:${lineOf(code, match.index)}: the glob "${pattern}" matches no file`);
        }
      }
    }
  }
  return problems;
}

export interface Size {
  width: number;
  height: number;
}

/** The pixel size of a picture file (PNG, JPEG, WebP, GIF), read from its header. */
export async function pictureSize(path: string): Promise<Size | null> {
  try {
    const { width, height } = await sharp(path).metadata();
    return width && height ? { width, height } : null;
  } catch {
    return null;
  }
}

interface LottieImageAsset {
  id?: string;
  w?: number;
  h?: number;
  u?: string;
  p?: string;
  e?: number;
}

/** The animation documents under a folder: JSON files with layers and a frame rate. */
export function findAnimationDocuments(directory = assetRoot): string[] {
  return globFiles(join(directory, '**/*.json')).filter((path) => {
    try {
      const document = JSON.parse(readFileSync(path, 'utf8'));
      return Array.isArray(document?.layers) && typeof document?.fr === 'number';
    } catch {
      return false;
    }
  });
}

/** Every picture an animation document names lies beside it (`u` + `p`), at the size the document gives it. */
export async function checkAnimationDocument(path: string, root = repositoryRoot): Promise<string[]> {
  const document = JSON.parse(readFileSync(path, 'utf8')) as { assets?: LottieImageAsset[] };
  const problems: string[] = [];
  for (const asset of document.assets ?? []) {
    if (!asset.p || asset.e === 1 || asset.p.startsWith('data:')) continue;
    const picture = join(dirname(path), asset.u ?? '', asset.p);
    const name = relative(root, picture);
    const size = await pictureSize(picture);
    if (!size) {
      problems.push(`${relative(root, path)}: the picture "${asset.id ?? asset.p}" (${name}) is missing`);
      continue;
    }
    if (asset.w && asset.h && (size.width !== asset.w || size.height !== asset.h))
      problems.push(
        `${relative(root, path)}: "${name}" is ${size.width} × ${size.height}, the document draws it ` +
          `${asset.w} × ${asset.h}`,
      );
  }
  return problems;
}

export interface KeyedAsset {
  /** Where the key is named, for the message. */
  owner: string;
  key: string;
  /** Path under src/. */
  path: string;
}

export function checkKeyedAssets(keyed: readonly KeyedAsset[]): string[] {
  return keyed
    .filter((entry) => !isFile(join(sourceRoot, entry.path)))
    .map((entry) => `${entry.owner}: "${entry.key}" resolves to nothing (src/${entry.path} is missing)`);
}

export interface NamedSize {
  /** Path under src/assets/. */
  asset: string;
  /** The code file that writes the size down, and how to read it there (two groups: width, height). */
  code: string;
  pattern: RegExp;
}

export async function checkNamedSizes(named: readonly NamedSize[], root = repositoryRoot): Promise<string[]> {
  const problems: string[] = [];
  for (const entry of named) {
    const code = readFileSync(join(root, entry.code), 'utf8');
    const match = entry.pattern.exec(code);
    if (!match) {
      problems.push(`${entry.code}: names no size for "${entry.asset}" any more; update scripts/checkAssets.ts`);
      continue;
    }
    const want = { width: Number(match[1]), height: Number(match[2]) };
    const size = await pictureSize(join(root, 'src', 'assets', entry.asset));
    if (!size) problems.push(`${entry.code}: "${entry.asset}" is missing`);
    else if (size.width !== want.width || size.height !== want.height)
      problems.push(
        `${entry.code}: "${entry.asset}" is ${size.width} × ${size.height}, the code names ${want.width} × ${want.height}`,
      );
  }
  return problems;
}

/** A 2-D affine map as [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
type Affine = readonly [number, number, number, number, number, number];

const times = ([a, b, c, d, e, f]: Affine, [g, h, i, j, k, l]: Affine): Affine => [
  a * g + c * h,
  b * g + d * h,
  a * i + c * j,
  b * i + d * j,
  a * k + c * l + e,
  b * k + d * l + f,
];

/** The map an SVG `transform` attribute writes (translate, scale, rotate, skew-free matrix), left to right. */
function transformOf(text: string): Affine {
  let matrix: Affine = [1, 0, 0, 1, 0, 0];
  for (const [, name, list] of text.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const v = list!
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    let step: Affine = [1, 0, 0, 1, 0, 0];
    if (name === 'translate') step = [1, 0, 0, 1, v[0] ?? 0, v[1] ?? 0];
    else if (name === 'scale') step = [v[0]!, 0, 0, v[1] ?? v[0]!, 0, 0];
    else if (name === 'matrix') step = [v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!];
    else if (name === 'rotate') {
      const r = ((v[0] ?? 0) * Math.PI) / 180;
      const [cx, cy] = [v[1] ?? 0, v[2] ?? 0];
      step = times(times([1, 0, 0, 1, cx, cy], [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]), [
        1,
        0,
        0,
        1,
        -cx,
        -cy,
      ]);
    }
    matrix = times(matrix, step);
  }
  return matrix;
}

/** How much wider than tall a map draws a shape: 1 keeps its proportions. */
export function stretchOf([a, b, c, d]: Affine | readonly number[]): number {
  return Math.hypot(a!, b!) / Math.hypot(c!, d!);
}

/** A group of one of the asked classes in an SVG picture, with the map its picture draws it through. */
export interface MarkedGroup {
  className: string;
  matrix: Affine;
}

/** Every group of one of `classes` in an SVG picture, with the transforms of the groups around it. */
export function markedGroups(svg: string, classes: readonly string[]): MarkedGroup[] {
  const stack: Affine[] = [[1, 0, 0, 1, 0, 0]];
  const found: MarkedGroup[] = [];
  for (const [tag, closing, attributes, selfClosing] of svg.matchAll(/<(\/?)[\w:-]+([^>]*?)(\/?)>/g)) {
    if (tag.startsWith('<?') || tag.startsWith('<!')) continue;
    if (closing) {
      if (stack.length > 1) stack.pop();
      continue;
    }
    const transform = /\btransform="([^"]*)"/.exec(attributes!)?.[1];
    const matrix = transform ? times(stack.at(-1)!, transformOf(transform)) : stack.at(-1)!;
    const named = /\bclass="([^"]*)"/.exec(attributes!)?.[1]?.split(/\s+/) ?? [];
    for (const className of classes) if (named.includes(className)) found.push({ className, matrix });
    if (!selfClosing) stack.push(matrix);
  }
  return found;
}

/**
 * How each bear of an SVG picture (a group of the class `bearClass`) is drawn: the ratio of its width to its
 * height against the bear's own, from the transforms of the groups around it (1 for a bear in proportion).
 */
export function bearStretches(svg: string, bearClass = 'bear'): number[] {
  return markedGroups(svg, [bearClass]).map((group) => stretchOf(group.matrix));
}

/** How many times larger a map draws a shape, the same both ways (the square root of its area's growth). */
export function sizeOf([a, b, c, d]: Affine | readonly number[]): number {
  return Math.sqrt(Math.abs(a! * d! - b! * c!));
}

/** Farther than this from the bear's own proportions, a bear reads as squashed or pulled. */
export const BEAR_STRETCH_LIMIT = 0.05;

export interface BearPicture {
  /** What the message names: a still's file, or a document and its picture. */
  name: string;
  svg: string;
  /** The stretch of each layer that shows the picture, by name, where a document shows it. */
  layers?: readonly { name: string; stretch: number }[];
}

/**
 * Every bear drawn out of proportion: in its picture, or by a layer that shows the picture with unequal scales
 * (the two multiply), by more than `BEAR_STRETCH_LIMIT` of the bear's own width-to-height ratio.
 */
export function checkBearProportions(pictures: readonly BearPicture[], bearClass = 'bear'): string[] {
  const problems: string[] = [];
  const off = (stretch: number) => Math.abs(stretch - 1) > BEAR_STRETCH_LIMIT;
  const percent = (stretch: number) => `${Math.round(stretch * 100)} %`;
  for (const picture of pictures) {
    for (const stretch of bearStretches(picture.svg, bearClass)) {
      if (off(stretch)) {
        problems.push(`${picture.name}: draws the bear at ${percent(stretch)} of its width to its height`);
        continue;
      }
      for (const layer of picture.layers ?? []) {
        if (off(stretch * layer.stretch))
          problems.push(
            `${picture.name}: the layer "${layer.name}" shows the bear at ${percent(stretch * layer.stretch)} of its ` +
              'width to its height',
          );
      }
    }
  }
  return problems;
}

/** One frame of a figure: the drawn width, in canvas pixels, of every head, paw and torso it shows then. */
export interface FigureFrame {
  frame: number;
  heads: readonly number[];
  /** Each paw's width and middle. */
  paws: readonly { width: number; at: readonly [number, number] }[];
  torsos: readonly number[];
  feet: readonly number[];
}

/**
 * How many paws a frame shows to the eye: paws that lie on one another (a swing drawn as a paw and its trail)
 * count once.
 */
export function distinctPaws(paws: FigureFrame['paws']): number {
  const apart: FigureFrame['paws'][number][] = [];
  for (const paw of paws) {
    const near = apart.some(
      (other) => Math.hypot(other.at[0] - paw.at[0], other.at[1] - paw.at[1]) < Math.max(other.width, paw.width) * 0.6,
    );
    if (!near) apart.push(paw);
  }
  return apart.length;
}

export interface Figure {
  /** What the message names: a still's file, or a document. */
  name: string;
  frames: readonly FigureFrame[];
}

/**
 * How large a paw and a torso may be drawn beside the head, as widths against the head's width (the still draws
 * a paw at 0.27 of the head and the paw that holds its thing at 0.39; a torso as wide as the head is 1).
 */
export const BEAR_SCALE_LIMITS = { paw: 0.5, foot: 0.5, torso: 1.45, torsoAtLeast: 0.6 } as const;

/**
 * Every figure whose parts are out of scale with its head: a paw (a foot) wider than `BEAR_SCALE_LIMITS.paw`
 * (`foot`) of the head,
 * a torso wider than `torso` of it or narrower than `torsoAtLeast`, or more paws than two to each head (paws
 * lying on one another counted once), at any
 * frame that shows them with a head (the largest head shown then). Each fault is named once per figure, at its
 * worst frame.
 */
export function checkBearScales(figures: readonly Figure[]): string[] {
  const problems: string[] = [];
  const percent = (value: number) => `${Math.round(value * 100)} %`;
  for (const figure of figures) {
    let paw = { ratio: 0, frame: -1 };
    let torso = { ratio: 0, frame: -1 };
    let foot = { ratio: 0, frame: -1 };
    let narrow = { ratio: Infinity, frame: -1 };
    let paws = { count: 0, heads: 0, frame: -1 };
    for (const frame of figure.frames) {
      if (!frame.heads.length) continue;
      const head = Math.max(...frame.heads);
      for (const { width } of frame.paws)
        if (width / head > paw.ratio) paw = { ratio: width / head, frame: frame.frame };
      for (const width of frame.feet) if (width / head > foot.ratio) foot = { ratio: width / head, frame: frame.frame };
      for (const width of frame.torsos) {
        if (width / head > torso.ratio) torso = { ratio: width / head, frame: frame.frame };
        if (width / head < narrow.ratio) narrow = { ratio: width / head, frame: frame.frame };
      }
      const count = distinctPaws(frame.paws);
      if (count > 2 * frame.heads.length && count > paws.count)
        paws = { count, heads: frame.heads.length, frame: frame.frame };
    }
    const at = (frame: number) => (figure.frames.length > 1 ? ` at frame ${frame}` : '');
    if (paw.ratio > BEAR_SCALE_LIMITS.paw)
      problems.push(`${figure.name}: draws a paw ${percent(paw.ratio)} as wide as the head${at(paw.frame)}`);
    if (foot.ratio > BEAR_SCALE_LIMITS.foot)
      problems.push(`${figure.name}: draws a foot ${percent(foot.ratio)} as wide as the head${at(foot.frame)}`);
    if (torso.ratio > BEAR_SCALE_LIMITS.torso)
      problems.push(`${figure.name}: draws the body ${percent(torso.ratio)} as wide as the head${at(torso.frame)}`);
    if (narrow.ratio < BEAR_SCALE_LIMITS.torsoAtLeast)
      problems.push(`${figure.name}: draws the body ${percent(narrow.ratio)} as wide as the head${at(narrow.frame)}`);
    if (paws.count)
      problems.push(
        `${figure.name}: shows ${paws.count} paws to ${paws.heads === 1 ? 'one head' : `${paws.heads} heads`}${at(paws.frame)}`,
      );
  }
  return problems;
}
