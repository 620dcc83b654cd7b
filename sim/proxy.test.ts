import { describe, expect, it } from 'vitest';
import { ROOTS } from '../src/app/model/data/backoffice/roots';
import { SIM_PATH_PREFIXES } from './proxy';
import { parseBackOfficePath } from './backoffice/route';

describe('dev proxy paths', () => {
  it.each(Object.entries(ROOTS))('hands root %s to sim/, which reads it', (_k, root) => {
    expect(SIM_PATH_PREFIXES).toContain(`/${root.split('/')[0]}`);
    expect(parseBackOfficePath(`/${root}Op/1`)).toMatchObject({
      route: { name: 'Op', values: ['1'] },
    });
  });
});
