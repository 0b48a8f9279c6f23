import { cssFont, linesOf } from './cssFont';
import type { FontDescription, TextMeasureFacility } from './types';

// The app bundles "Exo 2" (the kit's face); the page's own faces follow as fallbacks.
const FONT_FAMILIES = ['Exo 2', 'sans-serif'];

// One 2-D context serves every measurement; it holds no state beyond the font of the last call.
let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext() {
  if (context === undefined) {
    context =
      typeof OffscreenCanvas === 'function'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
  }
  return context;
}

const facility = {
  listFontFamilies: () => [...FONT_FAMILIES],
  measureTextWidth(text: string, font: FontDescription): number {
    if (text === '') return 0;
    const ctx = measuringContext();
    if (!ctx) return 0;
    ctx.font = cssFont(font);
    let widest = 0;
    for (const line of linesOf(text)) widest = Math.max(widest, ctx.measureText(line).width);
    return widest;
  },
  async whenFontReady(font: FontDescription): Promise<void> {
    try {
      await document.fonts?.load(cssFont(font));
    } catch {
      // A face that cannot load leaves the fallback face, which measurements then use.
    }
  },
} satisfies TextMeasureFacility;

export const { listFontFamilies, measureTextWidth, whenFontReady } = facility;
export type { FontDescription } from './types';
