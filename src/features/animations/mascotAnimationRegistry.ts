/*
 * The mascot's animation registry: the 114 bundles under the names the looks and the animation lab use, built
 * once when this module loads from the documents and pictures under "assets/gamify/". The bundler hands every
 * document over as its file's text and every picture as its packaged address, so showing a look only hands the
 * player a ready record.
 */
import type { LottieBundle } from '@/platform/lottie';

import { buildMascotBundles } from './mascotBundleBuild';

/**
 * The pattern has to stay a literal, because Vite expands it at build time into an object whose
 * property names are the matching paths spelled exactly as here, starting with
 * "../../assets/gamify/". "?raw" with the default import makes a value the JSON file's unparsed
 * text, so parsing is left to whoever uses the bundle. Being eager, the texts are part of this
 * module and can be read at once. Without it the values would be functions returning promises, and
 * the exports below could not be filled while the module loads.
 */
const documents = import.meta.glob<string>('../../assets/gamify/lottie_*/data.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
// Addresses, never inlined: the pictures load when a look is drawn, not with the app's script.
const pictures = import.meta.glob<string>('../../assets/gamify/lottie_*/images/image_*.webp', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

/**
 * The two functions passed here are the builder's sole link to the packaged files, so the builder
 * itself knows nothing of paths or of the bundler. It walks its own key list, asks for one
 * document per key, then for pictures numbered from 0 up to that key's count. A count of 2 leads
 * to requests for "image_0.webp" and "image_1.webp". The call must come after both maps above are
 * initialised, since it reads them straight away.
 */
const bundles = buildMascotBundles({
  // The string built here has to equal the glob's property name character for character, relative
  // prefix included. Moving this module or the assets therefore means changing the pattern and
  // this template together. A folder with no match gives undefined, which the builder turns into
  // an empty text.
  document: (folder) => documents[`../../assets/gamify/${folder}/data.json`],
  // The same rule holds for the picture paths: the folder must begin with "lottie_" and the file
  // name must fit "image_*.webp" to have been collected above. For undefined the builder leaves
  // the file name out of the bundle's assets, so the name is absent and not present with an
  // undefined value.
  picture: (folder, file) => pictures[`../../assets/gamify/${folder}/images/${file}`],
});

/**
 * The exclamation mark only satisfies the type checker and tests nothing at run time. A bundle
 * exists here when its key is in MASCOT_BUNDLE_KEYS, whether or not its files were found; a key
 * taken off that list would leave the export undefined with no error on loading. The exports are
 * in text order, so A10 to A16 stand between A1 and A2. Their names must keep the form "lottie" +
 * key + "AnimationBundle", because the document tests put the export name together from the key.
 */
export const lottieA1AnimationBundle: LottieBundle = bundles.A1!;
export const lottieA10AnimationBundle: LottieBundle = bundles.A10!;
export const lottieA11AnimationBundle: LottieBundle = bundles.A11!;
export const lottieA12AnimationBundle: LottieBundle = bundles.A12!;
export const lottieA13AnimationBundle: LottieBundle = bundles.A13!;
export const lottieA14AnimationBundle: LottieBundle = bundles.A14!;
export const lottieA15AnimationBundle: LottieBundle = bundles.A15!;
export const lottieA16AnimationBundle: LottieBundle = bundles.A16!;
export const lottieA2AnimationBundle: LottieBundle = bundles.A2!;
export const lottieA3AnimationBundle: LottieBundle = bundles.A3!;
export const lottieA4AnimationBundle: LottieBundle = bundles.A4!;
export const lottieA5AnimationBundle: LottieBundle = bundles.A5!;
export const lottieA6AnimationBundle: LottieBundle = bundles.A6!;
export const lottieA7AnimationBundle: LottieBundle = bundles.A7!;
export const lottieA8AnimationBundle: LottieBundle = bundles.A8!;
export const lottieA9AnimationBundle: LottieBundle = bundles.A9!;
export const lottieB1AnimationBundle: LottieBundle = bundles.B1!;
export const lottieB10AnimationBundle: LottieBundle = bundles.B10!;
export const lottieB11AnimationBundle: LottieBundle = bundles.B11!;
export const lottieB12AnimationBundle: LottieBundle = bundles.B12!;
export const lottieB13AnimationBundle: LottieBundle = bundles.B13!;
export const lottieB14AnimationBundle: LottieBundle = bundles.B14!;
export const lottieB15AnimationBundle: LottieBundle = bundles.B15!;
export const lottieB16AnimationBundle: LottieBundle = bundles.B16!;
export const lottieB17AnimationBundle: LottieBundle = bundles.B17!;
export const lottieB18AnimationBundle: LottieBundle = bundles.B18!;
export const lottieB19AnimationBundle: LottieBundle = bundles.B19!;
export const lottieB2AnimationBundle: LottieBundle = bundles.B2!;
export const lottieB20AnimationBundle: LottieBundle = bundles.B20!;
export const lottieB3AnimationBundle: LottieBundle = bundles.B3!;
export const lottieB4AnimationBundle: LottieBundle = bundles.B4!;
export const lottieB5AnimationBundle: LottieBundle = bundles.B5!;
export const lottieB6AnimationBundle: LottieBundle = bundles.B6!;
export const lottieB7AnimationBundle: LottieBundle = bundles.B7!;
export const lottieB8AnimationBundle: LottieBundle = bundles.B8!;
export const lottieB9AnimationBundle: LottieBundle = bundles.B9!;
export const lottieC1AnimationBundle: LottieBundle = bundles.C1!;
export const lottieC10AnimationBundle: LottieBundle = bundles.C10!;
export const lottieC11AnimationBundle: LottieBundle = bundles.C11!;
export const lottieC12AnimationBundle: LottieBundle = bundles.C12!;
export const lottieC13AnimationBundle: LottieBundle = bundles.C13!;
/**
 * The numbering has gaps, so a loop from 1 to the highest number would not reproduce these lists.
 * Here C13 is followed by C15.
 */
export const lottieC15AnimationBundle: LottieBundle = bundles.C15!;
export const lottieC16AnimationBundle: LottieBundle = bundles.C16!;
export const lottieC17AnimationBundle: LottieBundle = bundles.C17!;
export const lottieC18AnimationBundle: LottieBundle = bundles.C18!;
export const lottieC19AnimationBundle: LottieBundle = bundles.C19!;
export const lottieC2AnimationBundle: LottieBundle = bundles.C2!;
export const lottieC20AnimationBundle: LottieBundle = bundles.C20!;
export const lottieC21AnimationBundle: LottieBundle = bundles.C21!;
export const lottieC22AnimationBundle: LottieBundle = bundles.C22!;
export const lottieC23AnimationBundle: LottieBundle = bundles.C23!;
export const lottieC24AnimationBundle: LottieBundle = bundles.C24!;
export const lottieC25AnimationBundle: LottieBundle = bundles.C25!;
export const lottieC26AnimationBundle: LottieBundle = bundles.C26!;
export const lottieC27AnimationBundle: LottieBundle = bundles.C27!;
export const lottieC28AnimationBundle: LottieBundle = bundles.C28!;
export const lottieC3AnimationBundle: LottieBundle = bundles.C3!;
export const lottieC4AnimationBundle: LottieBundle = bundles.C4!;
export const lottieC5AnimationBundle: LottieBundle = bundles.C5!;
export const lottieC6AnimationBundle: LottieBundle = bundles.C6!;
export const lottieC7AnimationBundle: LottieBundle = bundles.C7!;
export const lottieC8AnimationBundle: LottieBundle = bundles.C8!;
export const lottieC9AnimationBundle: LottieBundle = bundles.C9!;
export const lottieD1AnimationBundle: LottieBundle = bundles.D1!;
/**
 * The D group has no 4, 5, 10 or 17, which makes 27 bundles although the highest number is 31.
 */
export const lottieD11AnimationBundle: LottieBundle = bundles.D11!;
export const lottieD12AnimationBundle: LottieBundle = bundles.D12!;
export const lottieD13AnimationBundle: LottieBundle = bundles.D13!;
export const lottieD14AnimationBundle: LottieBundle = bundles.D14!;
export const lottieD15AnimationBundle: LottieBundle = bundles.D15!;
export const lottieD16AnimationBundle: LottieBundle = bundles.D16!;
export const lottieD18AnimationBundle: LottieBundle = bundles.D18!;
export const lottieD19AnimationBundle: LottieBundle = bundles.D19!;
export const lottieD2AnimationBundle: LottieBundle = bundles.D2!;
export const lottieD20AnimationBundle: LottieBundle = bundles.D20!;
export const lottieD21AnimationBundle: LottieBundle = bundles.D21!;
export const lottieD22AnimationBundle: LottieBundle = bundles.D22!;
export const lottieD23AnimationBundle: LottieBundle = bundles.D23!;
export const lottieD24AnimationBundle: LottieBundle = bundles.D24!;
export const lottieD25AnimationBundle: LottieBundle = bundles.D25!;
export const lottieD26AnimationBundle: LottieBundle = bundles.D26!;
export const lottieD27AnimationBundle: LottieBundle = bundles.D27!;
export const lottieD28AnimationBundle: LottieBundle = bundles.D28!;
export const lottieD29AnimationBundle: LottieBundle = bundles.D29!;
export const lottieD3AnimationBundle: LottieBundle = bundles.D3!;
export const lottieD30AnimationBundle: LottieBundle = bundles.D30!;
export const lottieD31AnimationBundle: LottieBundle = bundles.D31!;
export const lottieD6AnimationBundle: LottieBundle = bundles.D6!;
export const lottieD7AnimationBundle: LottieBundle = bundles.D7!;
export const lottieD8AnimationBundle: LottieBundle = bundles.D8!;
export const lottieD9AnimationBundle: LottieBundle = bundles.D9!;
export const lottieE1AnimationBundle: LottieBundle = bundles.E1!;
export const lottieE2AnimationBundle: LottieBundle = bundles.E2!;
export const lottieE3AnimationBundle: LottieBundle = bundles.E3!;
export const lottieE4AnimationBundle: LottieBundle = bundles.E4!;
export const lottieE5AnimationBundle: LottieBundle = bundles.E5!;
export const lottieE6AnimationBundle: LottieBundle = bundles.E6!;
export const lottieE7AnimationBundle: LottieBundle = bundles.E7!;
export const lottieF1AnimationBundle: LottieBundle = bundles.F1!;
export const lottieF2AnimationBundle: LottieBundle = bundles.F2!;
export const lottieF3AnimationBundle: LottieBundle = bundles.F3!;
export const lottieF4AnimationBundle: LottieBundle = bundles.F4!;
export const lottieG1AnimationBundle: LottieBundle = bundles.G1!;
export const lottieG2AnimationBundle: LottieBundle = bundles.G2!;
export const lottieG3AnimationBundle: LottieBundle = bundles.G3!;
export const lottieG4AnimationBundle: LottieBundle = bundles.G4!;
export const lottieG5AnimationBundle: LottieBundle = bundles.G5!;
export const lottieG6AnimationBundle: LottieBundle = bundles.G6!;
export const lottieG7AnimationBundle: LottieBundle = bundles.G7!;
/**
 * These keys are words instead of a letter and a number. Lookup is by the exact property name, so
 * "Shield" is a bundle of its own and not a prefix that gathers the five after it. The folder a
 * key reads from comes from mascotPictureFolder and need not be spelled like the key.
 */
export const lottieShieldAnimationBundle: LottieBundle = bundles.Shield!;
export const lottieShieldBadWeatherAnimationBundle: LottieBundle = bundles.ShieldBadWeather!;
export const lottieShieldBusinessTripAnimationBundle: LottieBundle = bundles.ShieldBusinessTrip!;
export const lottieShieldPeriodAnimationBundle: LottieBundle = bundles.ShieldPeriod!;
export const lottieShieldSicknessAnimationBundle: LottieBundle = bundles.ShieldSickness!;
export const lottieShieldVacationAnimationBundle: LottieBundle = bundles.ShieldVacation!;
