/*
 * Runs `resolveLottieDocument` on a small document with three pictures, on bundles that lack one
 * and on text that is no document, then `pictureAddress` on each shape of source and on unusable
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, resolveLottieDocument } from './lottieDocument';

/**
 * The pictures stand in text order, 10 before 2, so pairing them by sorted number would mix them
 * up; the lookup by file name does not depend on order.
 */
const document = {
  v: '5.9.0',
  fr: 25,
  ip: 0,
  op: 50,
  w: 1280,
  h: 1280,
  nm: 'T-1',
  ddd: 0,
  assets: [
    { id: 'image_0', w: 10, h: 10, u: 'images/', p: 'image_0.webp', e: 1 },
    { id: 'image_10', w: 10, h: 10, u: 'images/', p: 'image_10.webp', e: 1 },
    { id: 'image_2', w: 10, h: 10, u: 'images/', p: 'image_2.webp', e: 1 },
  ],
  layers: [],
  markers: [],
};

describe('resolveLottieDocument', () => {
  it('points every image asset at its picture from the bundle by file name, never at the folder', () => {
    const bundle = {
      data: JSON.stringify(document),
      assets: Object.freeze({
        'image_0.webp': '/assets/a.webp',
        'image_10.webp': { uri: '/assets/b.webp' },
        'image_2.webp': '/assets/c.webp',
      }),
    };
    const resolved = resolveLottieDocument(bundle);
    expect(resolved.assets).toEqual([
      { id: 'image_0', w: 10, h: 10, u: '', p: '/assets/a.webp', e: 1 },
      { id: 'image_10', w: 10, h: 10, u: '', p: '/assets/b.webp', e: 1 },
      { id: 'image_2', w: 10, h: 10, u: '', p: '/assets/c.webp', e: 1 },
    ]);
    expect(resolved.layers).toEqual([]);
    expect(resolved.w).toBe(1280);
    // Each mount parses afresh: the shared record's text is untouched and a second parse is a new object.
    expect(JSON.parse(bundle.data).assets[0].p).toBe('image_0.webp');
    expect(resolveLottieDocument(bundle)).not.toBe(resolved);
  });

  it('refuses a document whose picture the bundle lacks, also under a prototype name', () => {
    const lacking = {
      data: JSON.stringify(document),
      assets: { 'image_0.webp': '/a.webp', 'image_10.webp': '/b.webp' },
    };
    // Two of the three pictures resolve, yet the one that is lacking refuses the whole document.
    expect(() => resolveLottieDocument(lacking)).toThrow(/"image_2.webp" is missing/);
    // A plain lookup of `constructor` on `{}` finds the inherited function; `Object.hasOwn` counts
    // only the map's own names, so the picture is missing.
    const proto = { ...document, assets: [{ id: 'image_0', w: 1, h: 1, u: '', p: 'constructor', e: 1 }] };
    expect(() => resolveLottieDocument({ data: JSON.stringify(proto), assets: {} })).toThrow(/missing/);
  });

  it('rejects text that is not a Lottie document', () => {
    // An array is valid JSON, so it passes the parser and is stopped by the shape check.
    expect(() => resolveLottieDocument({ data: '[1, 2]', assets: {} })).toThrow(/not a Lottie document/);
    // This text already fails in `JSON.parse`, whose message belongs to the engine and is not
    // matched.
    expect(() => resolveLottieDocument({ data: 'nope', assets: {} })).toThrow();
  });

  it.each([
    ['/a.webp', '/a.webp'],
    [{ uri: '/b.webp' }, '/b.webp'],
    ['', null],
    [7, null],
    [undefined, null],
  ])('reads the address of %o', (source, address) => {
    // A number is a valid source type but carries no address, so 7 gives null just as an empty
    // text does.
    expect(pictureAddress(source)).toBe(address);
  });
});
