// A value a screen reads while it is shown: "aguarde..." until it arrives, the error when it fails.

export type Reading =
  { state: 'waiting' } | { state: 'done'; value: string } | { state: 'failed'; error: string };

export const WAITING: Reading = { state: 'waiting' };

export function readingText(r: Reading): string {
  if (r.state === 'waiting') return 'aguarde...';
  return r.state === 'done' ? r.value : `Error: ${r.error}`;
}

/** Runs the read; never rejects, a failure is the reading's state. */
export async function read(fn: () => Promise<string>): Promise<Reading> {
  try {
    return { state: 'done', value: await fn() };
  } catch (e) {
    return { state: 'failed', error: e instanceof Error ? e.message : String(e) };
  }
}
