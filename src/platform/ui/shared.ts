// Fields a page keeps across its instances: a form's texts kept between openings, a list read
// once. Each is made by its `make`, made afresh by its `reset()`, and all of them at once where a
// session ends, so nothing typed or read for one agent reaches the next.
const resets = new Set<() => void>();

export type Shared<T extends object> = T & { readonly reset: () => void };

export function shared<T extends object>(make: () => T): Shared<T> {
  const fields = make();
  const reset = () => void Object.assign(fields, make());
  resets.add(reset);
  // Not enumerable: a walk over the fields sees the fields only.
  return Object.defineProperty(fields, 'reset', { value: reset }) as Shared<T>;
}

/** Makes every shared field afresh (the logout does). */
export function resetShared(): void {
  for (const reset of resets) reset();
}
