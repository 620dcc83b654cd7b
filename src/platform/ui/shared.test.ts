import { describe, expect, it } from 'vitest';
import { resetShared, shared } from './shared';

describe('shared fields', () => {
  it('keep their values until reset, then start afresh, one by one or all at once', () => {
    const a = shared(() => ({ campo: { texto: '' }, lista: [] as number[] }));
    const b = shared(() => ({ ultima: null as string | null }));
    const antes = a.campo;
    a.campo.texto = 'typed';
    a.lista.push(1);
    b.ultima = '7';
    a.reset();
    expect([a.campo, a.lista, b.ultima]).toEqual([{ texto: '' }, [], '7']);
    expect(a.campo).not.toBe(antes);
    a.lista.push(2);
    resetShared();
    expect([a.lista, b.ultima]).toEqual([[], null]);
  });

  it('show only their fields to a walk over them', () => {
    expect(Object.keys(shared(() => ({ x: 1, y: 2 })))).toEqual(['x', 'y']);
  });
});
