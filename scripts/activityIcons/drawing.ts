/*
 * The builder one pictogram is drawn with: figures and props placed on layers, plus cuts that open lines into a
 * layer's own shapes (the seams of a ball, the strings of a racket).
 */
import { type Pose, figureShapes, type Joints } from './figure';
import { type Cut, GAP, type Layer, type Placed, type Shape, toSvg } from './geometry';

export class Drawing {
  readonly placed: Placed[] = [];
  readonly cuts: Cut[] = [];
  private transforms: string[] = [];

  /** Draws what `draw` places through an SVG transform, e.g. `rotate(-12 12 18)`. */
  through<T>(transform: string, draw: () => T): T {
    this.transforms.push(transform);
    try {
      return draw();
    } finally {
      this.transforms.pop();
    }
  }

  /** Draws what `draw` places mirrored left to right. */
  mirrored<T>(draw: () => T): T {
    return this.through('matrix(-1 0 0 1 24 0)', draw);
  }

  private get transform(): string | undefined {
    return this.transforms.length ? this.transforms.join(' ') : undefined;
  }

  /** Places shapes on a layer; they clear `gap` around themselves in the layers below. */
  on(layer: Layer, shapes: Shape | readonly Shape[], gap = GAP): this {
    for (const shape of Array.isArray(shapes) ? shapes : [shapes])
      this.placed.push({ shape, layer, gap, transform: this.transform });
    return this;
  }

  /** Opens the given shapes as transparent lines in one layer. */
  cut(layer: Layer, shapes: Shape | readonly Shape[]): this {
    for (const shape of Array.isArray(shapes) ? shapes : [shapes])
      this.cuts.push({ shape, layer, transform: this.transform });
    return this;
  }

  /** Adds a figure: its far limbs behind, the head above the body layer; returns where its joints are. */
  figure(pose: Pose, layers: { head?: Layer; body?: Layer; far?: Layer } = {}): Joints {
    const { head, body, far, at } = figureShapes(pose);
    this.on(layers.far ?? 'far', far);
    this.on(layers.body ?? 'body', body);
    this.on(layers.head ?? 'head', head);
    return at;
  }

  svg(id: string, title: string, size?: number): string {
    return toSvg(id, title, this.placed, this.cuts, size);
  }
}
