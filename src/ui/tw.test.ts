/*
 * Checks how classStyle merges class lists, resolves the kit's own theme entries and treats a
 * missing list.
 */
import { describe, expect, it } from 'vitest';
import { classStyle } from './tw';

describe('classStyle', () => {
  it('lets the caller win for the same property', () => {
    expect(classStyle('rounded-[20px] border', 'rounded-xl')).toMatchObject({ borderRadius: 12, borderWidth: 1 });
    // px-4 alone gives 16 left and right; the later p-2 replaces both with 8 and adds the top.
    expect(classStyle('px-4', 'p-2')).toMatchObject({ paddingLeft: 8, paddingRight: 8, paddingTop: 8 });
  });

  it('knows the brand colours and the Exo 2 family', () => {
    expect(classStyle('bg-brand-primary text-brand-neutral')).toEqual({ backgroundColor: '#f0605c', color: '#333333' });
    expect(classStyle('font-exo2').fontFamily).toBe('Exo 2');
  });

  it('accepts an absent caller class list', () => {
    expect(classStyle('mt-8', undefined)).toEqual({ marginTop: 32 });
  });
});
