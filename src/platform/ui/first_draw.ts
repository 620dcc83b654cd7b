// The first page on screen: start-up work the first screen does not draw (the service worker and
// its downloads) waits for it, so it does not compete with that page's own files.

/** Past this, the waiting work starts even if no page was drawn (a page whose code failed to load). */
const AT_THE_LATEST_MS = 10_000;

let drawn: (() => void) | undefined;
const firstDraw = new Promise<void>((resolve) => (drawn = resolve));

/** Resolves once the first page has been committed and the frame that shows it painted. */
export function firstPageDrawn(): Promise<void> {
  const latest = new Promise<void>((r) => {
    const t: unknown = setTimeout(r, AT_THE_LATEST_MS);
    // in Node (tests) the wait keeps no process alive
    (t as { unref?: () => void }).unref?.();
  });
  return Promise.race([firstDraw, latest]);
}

/** A page's first commit; the first one resolves `firstPageDrawn` after its frame. */
export function pageCommitted(): void {
  const done = drawn;
  if (!done) return;
  drawn = undefined;
  // a task queued from the frame's callback runs once that frame is rendered
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done));
  else done();
}
