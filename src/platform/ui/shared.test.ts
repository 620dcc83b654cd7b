/*
 * Checks that shared fields keep edits until they are reset, singly or together, and that foreign
 * objects are refused.
 */
import { describe, expect, it } from 'vitest';
import { resetShared, shared } from './shared';

describe('shared fields', () => {
  it('keep their values until reset, then start afresh, one object or all at once', () => {
    const a = shared(() => ({ campo: { texto: '' }, lista: [] as number[] }));
    const b = shared(() => ({ ultima: null as string | null }));
    // Held to show that a reset swaps in a new nested object while `a` itself stays the same.
    const antes = a.campo;
    a.campo.texto = 'typed';
    a.lista.push(1);
    b.ultima = '7';
    resetShared(a);
    expect([a.campo, a.lista, b.ultima]).toEqual([{ texto: '' }, [], '7']);
    expect(a.campo).not.toBe(antes);
    a.lista.push(2);
    // Without arguments it also reaches `b`, from '7' back to null.
    resetShared();
    expect([a.lista, b.ultima]).toEqual([[], null]);
  });

  it('refuses to reset an object it did not make', () => {
    expect(() => resetShared({ x: 1 })).toThrow('made by shared()');
  });
});
