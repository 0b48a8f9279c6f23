/*
 * The arithmetic of the tick ruler: values 1 to 1000, one tick every 8 px, drawn in chunks of 125 ticks.
 */
export const TICK_MAX_VALUE = 1000;
export const TICK_SPACING = 8;
export const TICK_RULER_WIDTH = (TICK_MAX_VALUE - 1) * TICK_SPACING + 2;
export const TICK_CHUNK_TICKS = 125;
export const TICK_CHUNK_WIDTH = TICK_CHUNK_TICKS * TICK_SPACING;
export const TICK_CHUNK_COUNT = TICK_MAX_VALUE / TICK_CHUNK_TICKS;
export const TICK_RULER_HEIGHT = 56;
export const TICK_MAX_OFFSET = (TICK_MAX_VALUE - 1) * TICK_SPACING;

/** The scroll offset that puts `value` under the centre line. */
export function offsetOfValue(value: number): number {
  return (value - 1) * TICK_SPACING;
}

/** The value under the centre line at an offset: rounded (halves up), held to 1 … 1000. */
export function valueAtOffset(offset: number): number {
  return Math.min(TICK_MAX_VALUE, Math.max(1, Math.round(offset / TICK_SPACING) + 1));
}

/** The chunks that exist at an offset: the visible ones and one on either side. */
export function visibleChunks(offset: number, windowWidth: number): number[] {
  const first = Math.max(0, Math.floor(offset / TICK_CHUNK_WIDTH) - 1);
  const last = Math.min(TICK_CHUNK_COUNT - 1, Math.ceil((offset + windowWidth) / TICK_CHUNK_WIDTH) + 1);
  const chunks: number[] = [];
  for (let chunk = first; chunk <= last; chunk += 1) chunks.push(chunk);
  return chunks;
}

export function chunkWidth(chunk: number): number {
  return chunk === TICK_CHUNK_COUNT - 1 ? TICK_CHUNK_WIDTH + 2 : TICK_CHUNK_WIDTH;
}

export interface ChunkTick {
  value: number;
  x: number;
  height: number;
  color: string;
}

/** The 125 ticks of a chunk, in chunk coordinates: long and darker on multiples of 10. */
export function chunkTicks(chunk: number): ChunkTick[] {
  return Array.from({ length: TICK_CHUNK_TICKS }, (_, i) => {
    const value = chunk * TICK_CHUNK_TICKS + i + 1;
    const major = value % 10 === 0;
    return { value, x: 1 + TICK_SPACING * i, height: major ? 32 : 24, color: major ? '#aaa' : '#ccc' };
  });
}

export interface ChunkLabel {
  text: string;
  /** The centre of the label, in chunk coordinates: under the tick of its value. */
  centreX: number;
}

/** The labels 10, 20, … 1000 whose centre lies within 50 px beyond either side of the chunk. */
export function chunkLabels(chunk: number): ChunkLabel[] {
  const labels: ChunkLabel[] = [];
  const width = chunkWidth(chunk);
  for (let j = 1; j <= TICK_MAX_VALUE / 10; j += 1) {
    // The tick of 10 j lies at 8 × 10 j − 7 across the ruler.
    const centreX = 80 * j - 7 - chunk * TICK_CHUNK_WIDTH;
    if (centreX >= -50 && centreX <= width + 50) labels.push({ text: String(10 * j), centreX });
  }
  return labels;
}
