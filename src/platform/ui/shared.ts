// Fields a page keeps across its instances: a form's texts kept between openings, a list read
// once. Each is made by its `make`, and made afresh by `resetShared` (all of them where a session
// ends), so nothing typed or read for one agent reaches the next.
const makers = new Map<object, () => object>();

export function shared<T extends object>(make: () => T): T {
  const fields = make();
  makers.set(fields, make);
  return fields;
}

/** Makes the given shared fields afresh, or every one of them when none is given (the logout). */
export function resetShared(...fields: object[]): void {
  for (const f of fields.length ? fields : makers.keys()) {
    const make = makers.get(f);
    if (!make) throw new Error('resetShared takes fields made by shared()');
    Object.assign(f, make());
  }
}
