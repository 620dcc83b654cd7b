// Every operation the app declares is answered by sim/ at the address the app builds, by the same
// method: a missing or misplaced counterpart would only show as a 404 in a browser test.
import { describe, expect, it } from 'vitest';
import { operationPath, type Operation } from '../../src/app/model/data/backoffice/convention';
import { operations } from './registry';
import { parseBackOfficePath } from './route';

/**
 * Eager loading gives the modules themselves instead of import functions, so their exports can be
 * scanned synchronously below.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['../../src/app/model/data/backoffice/*.ts', '!**/*.test.ts'],
  { eager: true },
);

/**
 * Picks operations out of all exports by shape, since the modules may export other things too.
 */
const isOperation = (v: unknown): v is Operation =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as Operation).root === 'string' &&
  typeof (v as Operation).name === 'string' &&
  Array.isArray((v as Operation).values);

/**
 * Keyed by root and name, so an operation exported by two modules is checked once.
 */
const declared = new Map<string, Operation>();
for (const mod of Object.values(modules))
  for (const v of Object.values(mod)) if (isOperation(v)) declared.set(`${v.root}${v.name}`, v);

describe('sim/ counterparts', () => {
  // Without this, a glob that matches nothing would leave the next test looping over an empty map
  // and passing.
  it('finds the declared operations', () => {
    expect(declared.size).toBeGreaterThan(0);
  });

  it('answers every declared operation at its address and with its method', () => {
    const problems: string[] = [];
    for (const op of declared.values()) {
      // One placeholder per declared value gives the address its real number of segments; the
      // parser expects the leading slash.
      const parsed = parseBackOfficePath(
        `/${operationPath(
          op,
          op.values.map(() => 'x'),
        )}`,
      );
      if (!parsed || 'error' in parsed) {
        problems.push(`${op.name}: sim/ cannot read its address`);
        continue;
      }
      const { route } = parsed;
      const sim = operations[route.name];
      if (!sim) problems.push(`${op.name}: no counterpart`);
      else if (sim.service !== route.service || sim.group !== route.group)
        problems.push(
          `${op.name}: sim/ has it under ${sim.service}/${sim.group}, the app calls ${route.service}/${route.group}`,
        );
      else if (sim.method !== op.method)
        problems.push(`${op.name}: sim/ answers ${sim.method}, the app sends ${op.method}`);
    }
    // Comparing the whole list makes one failing run name every mismatch, not just the first.
    expect(problems).toEqual([]);
  });
});
