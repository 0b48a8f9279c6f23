/*
 * The diet looks' stills, drawn from their animations: one frame of a look's own document, its own pictures
 * placed as the player places them (each layer's transform through its parents, its opacity, its eye matte, the
 * layers' order), on the still's 624 × 470. So the preview's still is the green bear of the animation in the
 * animation's scene, not a bear of another colour standing in for it.
 */
import {
  type EvaluatedDocument,
  isLayerDrawnAt,
  isLayerHiddenAt,
  layerMatrix,
  layerOpacityAt,
} from '../../src/features/animations/animationDocumentEvaluator';
import { buildDocument, type DocumentPlan } from './documentBuilder';
import { documentPictureSvgs } from './partPictures';

/**
 * The frame each diet look's still shows: where its scene's props are all in sight and its eyes open (E2 holds its
 * orange below its smile, E7 stands in its cloud, F4's "?!" has popped up, G4's marks and G5's food have grown, G6's
 * eyes are open, G7's heart, cloud and drop are on their way).
 */
export const DIET_STILL_FRAMES: Readonly<Record<string, number>> = {
  E1: 0,
  E2: 12,
  E3: 0,
  E4: 0,
  E5: 0,
  E6: 0,
  E7: 16,
  F1: 0,
  F2: 0,
  F3: 0,
  F4: 20,
  G1: 0,
  G2: 0,
  G3: 0,
  G4: 30,
  G5: 20,
  G6: 20,
  G7: 62,
};

const STILL = { w: 624, h: 470 } as const;

interface Layer {
  ind: number;
  refId: string;
  td?: number;
  tt?: number;
}

const n = (value: number) => Math.round(value * 10000) / 10000;
/** A picture's SVG without its outer element: its shapes in its own pixels. */
const inner = (svg: string) => svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/**
 * The frame `frame` of the document `plan` (its pictures drawn under `seedKey`, as the generator draws them) as a
 * 624 × 470 still: the whole canvas, fitted by its height and centred.
 */
export function sceneStillSvg(plan: DocumentPlan, seedKey: string, frame: number): string {
  const document = buildDocument(plan) as unknown as EvaluatedDocument & { w: number; h: number };
  const svgs = documentPictureSvgs(plan, seedKey);
  const layers = document.layers as unknown as Layer[];
  const sizes = new Map(document.assets.map((asset) => [asset.id, asset] as const));
  const picture = (layer: Layer, id: string) => {
    const { w, h } = sizes.get(layer.refId)!;
    const [a, b, c, d, e, f] = layerMatrix(document, layer.ind, frame);
    // A picture is a bitmap of its own size: nothing of it shows past its edges.
    return `<g transform="matrix(${[a, b, c, d, e, f].map(n).join(' ')})"><clipPath id="${id}"><rect width="${w}" height="${h}"/></clipPath><g clip-path="url(#${id})">${inner(svgs[Number(layer.refId.replace('image_', ''))]!)}</g></g>`;
  };
  const drawn: string[] = [];
  layers.forEach((layer, index) => {
    if (!isLayerDrawnAt(document, layer.ind, frame) || isLayerHiddenAt(document, layer.ind, frame)) return;
    const opacity = layerOpacityAt(document, layer.ind, frame) / 100;
    let shape = picture(layer, `clip${layer.ind}`);
    // An alpha matte: the layer shows only where its matte source (the layer above it) is drawn.
    const source = layers[index - 1];
    if (layer.tt === 1 && source?.td === 1) {
      shape = `<mask id="matte${layer.ind}" mask-type="alpha" maskUnits="userSpaceOnUse" x="0" y="0" width="${document.w}" height="${document.h}">${picture(source, `clip${source.ind}`)}</mask><g mask="url(#matte${layer.ind})">${shape}</g>`;
    }
    drawn.push(opacity < 1 ? `<g opacity="${n(opacity)}">${shape}</g>` : shape);
  });
  // The player draws the first layer on top.
  const k = Math.min(STILL.w / document.w, STILL.h / document.h);
  const x = (STILL.w - document.w * k) / 2;
  const y = (STILL.h - document.h * k) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${STILL.w}" height="${STILL.h}" viewBox="0 0 ${STILL.w} ${STILL.h}"><g transform="translate(${n(x)} ${n(y)}) scale(${n(k)})">${drawn.reverse().join('')}</g></svg>`;
}
