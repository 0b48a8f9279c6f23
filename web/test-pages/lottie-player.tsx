// Browser test page of the Lottie player: small documents of the animation profile whose pictures are flat
// colours drawn here, one per feature the documents rely on (an alpha matte, a matte named by `tp`, the lighten
// blend, a mirror by hold keys), each in a 100 × 100 player; and the countdown's bear stepped to chosen frames.
// Never linked from the app; tests/e2e/lottiePlayer.e2e.ts drives it.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { LottieView } from '@/platform/lottie';
import {
  lottieC22AnimationBundle,
  lottieD11AnimationBundle,
  lottieShieldAnimationBundle,
  lottieShieldPeriodAnimationBundle,
} from '@/features/animations/mascotAnimationRegistry';
import { heightWeightIllustration } from '@/features/animations/heightWeightIllustrations';
import {
  countdownAnimationBundle,
  finishAnimationBundle,
  fistBumpAnimationBundle,
  searchingAnimationBundle,
  submitGoalsAnimationBundle,
} from '@/features/animations/screenAnimationIndex';

type Fill = readonly [string, number, number, number, number];

/** A 100 × 100 picture of flat rectangles (colour, x, y, w, h) on a transparent ground, as a PNG address. */
function picture(fills: readonly Fill[]): string {
  const canvas = document.createElement('canvas');
  canvas.width = 100;
  canvas.height = 100;
  const context = canvas.getContext('2d')!;
  for (const [colour, x, y, w, h] of fills) {
    context.fillStyle = colour;
    context.fillRect(x, y, w, h);
  }
  return canvas.toDataURL('image/png');
}

const still = (k: unknown, ix: number, l = false) => (l ? { a: 0, k, ix, l: 2 } : { a: 0, k, ix });
function layer(
  ind: number,
  refId: string,
  extra: Record<string, unknown> = {},
  scale: unknown = still([100, 100, 100], 6, true),
) {
  const { bm = 0, ...rest } = extra;
  return {
    ddd: 0,
    ind,
    ty: 2,
    nm: `layer ${ind}`,
    ...rest,
    refId,
    sr: 1,
    ks: {
      o: still(100, 11),
      r: still(0, 10),
      p: still([50, 50, 0], 2, true),
      a: still([50, 50, 0], 1, true),
      s: scale,
    },
    ao: 0,
    ip: 0,
    op: 100000,
    st: 0,
    bm,
  };
}
function documentOf(v: string, pictures: number, layers: unknown[]): string {
  const assets = Array.from({ length: pictures }, (_, index) => ({
    id: `image_${index}`,
    w: 100,
    h: 100,
    u: 'images/',
    p: `image_${index}.webp`,
    e: 1,
  }));
  const header = {
    v,
    fr: 25,
    ip: 0,
    op: 100000,
    w: 100,
    h: 100,
    nm: 'player check',
    ddd: 0,
    assets,
    layers,
    markers: [],
  };
  return JSON.stringify(v === '5.12.2' ? { ...header, props: {} } : header);
}
const files = (addresses: string[]) =>
  Object.fromEntries(addresses.map((address, index) => [`image_${index}.webp`, address]));

const leftHalf = picture([['#ffffff', 0, 0, 50, 100]]);
const red = picture([['#ff0000', 0, 0, 100, 100]]);
const blue = picture([['#0000ff', 0, 0, 100, 100]]);
const shades = picture([
  ['#404040', 0, 0, 50, 100],
  ['#c8c8c8', 50, 0, 50, 100],
]);
const grey = picture([['#808080', 0, 0, 100, 100]]);
const redGreen = picture([
  ['#ff0000', 0, 0, 50, 100],
  ['#00ff00', 50, 0, 50, 100],
]);

const matteLayers = (tp: boolean) => [
  layer(1, 'image_0', { td: 1 }),
  layer(2, 'image_1', tp ? { tt: 1, tp: 1 } : { tt: 1 }),
  layer(3, 'image_2'),
];
const checks = {
  matte: { data: documentOf('5.9.0', 3, matteLayers(false)), assets: files([leftHalf, red, blue]) },
  tp: { data: documentOf('5.12.2', 3, matteLayers(true)), assets: files([leftHalf, red, blue]) },
  lighten: {
    data: documentOf('5.9.0', 2, [layer(1, 'image_1', { bm: 5 }), layer(2, 'image_0')]),
    assets: files([shades, grey]),
  },
  // Unmirrored up to frame 0, mirrored about the centre from frame 1 on, with nothing in between.
  flip: {
    data: documentOf('5.9.0', 1, [
      layer(
        1,
        'image_0',
        {},
        {
          a: 1,
          k: [
            { t: 0, s: [100, 100, 100], h: 1 },
            { t: 1, s: [-100, 100, 100], h: 1 },
          ],
          ix: 6,
          l: 2,
        },
      ),
    ]),
    assets: files([redGreen]),
  },
};

/** The animations at the boxes their screens give them (`?gallery`). */
const gallery = [
  ['countdown', countdownAnimationBundle, 218, 209],
  ['finish', finishAnimationBundle, 280, 280],
  ['fist-bump', fistBumpAnimationBundle, 200, 200],
  ['searching', searchingAnimationBundle, 168, 155],
  ['submit-goals', submitGoalsAnimationBundle, 180, 180],
  ['shield', lottieShieldAnimationBundle, 180, 180],
  ['shield-period', lottieShieldPeriodAnimationBundle, 176, 176],
  ['set-height', heightWeightIllustration('set_height'), 160, 160],
  ['set-weight', heightWeightIllustration('set_weight'), 160, 160],
  ['c22', lottieC22AnimationBundle, 176, 176],
  ['d11', lottieD11AnimationBundle, 176, 176],
] as const;

function Gallery() {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 8, width: 390 }}>
      {gallery.map(([name, bundle, width, height]) => (
        <View key={name} testID={`gallery-${name}`} style={{ width, height, backgroundColor: '#f3f4f6' }}>
          <LottieView bundle={bundle} width={width} height={height} />
        </View>
      ))}
    </View>
  );
}

function Page() {
  return (
    <View style={{ flexDirection: 'row', gap: 20, padding: 20 }}>
      {Object.entries(checks).map(([name, bundle]) => (
        <View key={name} testID={`check-${name}`} style={{ width: 100, height: 100 }}>
          <LottieView bundle={bundle} width={100} height={100} testID={`player-${name}`} />
        </View>
      ))}
    </View>
  );
}

/** The countdown's bear at each frame: the horizontal scale of its placement on the page (negative when mirrored). */
async function countdownBearScale(frames: number[]): Promise<number[]> {
  const lottie = (await import('lottie-web/build/player/lottie_light')).default;
  const { resolveLottieDocument } = await import('@/platform/lottie/lottieDocument');
  const host = document.createElement('div');
  host.style.width = '240px';
  host.style.height = '230px';
  document.body.append(host);
  const item = lottie.loadAnimation({
    container: host,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData: resolveLottieDocument(countdownAnimationBundle),
  });
  await new Promise<void>((done) => item.addEventListener('DOMLoaded', () => done()));
  const scales = frames.map((frame) => {
    item.goToAndStop(frame, true);
    // The bear alone draws its picture; the matrix from its picture to the page carries the mirror.
    const address = String(countdownAnimationBundle.assets['image_3.webp']);
    // A copy of the picture may stand among the definitions; the drawn one lies outside them.
    const bear = [...host.querySelectorAll('image')].find(
      (image) => !image.closest('defs') && (image.getAttribute('href') ?? image.getAttribute('xlink:href')) === address,
    );
    return bear?.getCTM()?.a ?? Number.NaN;
  });
  item.destroy();
  host.remove();
  return scales;
}

declare global {
  interface Window {
    lottiePlayerPage: { countdownBearScale: typeof countdownBearScale; galleryPictures: typeof galleryPictures };
  }
}
/** The picture addresses of a gallery entry's bundle. */
function galleryPictures(name: string): string[] {
  const entry = gallery.find(([entryName]) => entryName === name);
  return entry ? Object.values(entry[1].assets).map(String) : [];
}

window.lottiePlayerPage = { countdownBearScale, galleryPictures };
createRoot(document.getElementById('root')!).render(
  new URLSearchParams(location.search).has('gallery') ? <Gallery /> : <Page />,
);
document.getElementById('status')!.textContent = 'Ready';
