/*
 * Pins down the in-memory Firebase: resumable uploads first, then the realtime database. Each test
 * builds its own instance, so no state passes between them. Operations go through the same
 * interfaces the app uses, while the instance's extra controls set the chunk size, force failures
 * and slip in competing writes. Checks cover both what tasks and listeners report and what is
 * stored afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFirebase } from './memory';
import type { DataSnapshot, TaskState, UploadTaskSnapshot } from './index';

/**
 * The pattern repeats after 251 bytes, so the 100-byte chunks of a 350-byte upload start at 0,
 * 100, 200 and 49, and a swapped chunk would show.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

describe('memory storage upload task', () => {
  it('reports progress, pauses between chunks and completes after resume', async () => {
    const fb = createMemoryFirebase();
    fb.uploadChunkSize = 100;
    const ref = fb.storage.ref('/Anexos2021//a.jpg');
    // Leading and doubled slashes are dropped from the path.
    expect(ref.fullPath).toBe('Anexos2021/a.jpg');
    expect(String(ref)).toBe('gs://memory-bucket/Anexos2021/a.jpg');

    const task = fb.storage.uploadBytesResumable(ref, bytes(350));
    const seen: [TaskState, number][] = [];
    let completed = false;
    task.on(
      'state_changed',
      (s) => seen.push([s.state, s.bytesTransferred]),
      undefined,
      () => (completed = true),
    );

    // Pause at the first progress event; nothing moves until resume.
    await new Promise<void>((r) => {
      const off = task.on('state_changed', (s) => {
        if (s.bytesTransferred > 0) {
          off();
          // Pausing inside the listener stops the task at its first chunk, which the event list
          // below depends on.
          expect(task.pause()).toBe(true);
          r();
        }
      });
    });
    // Already paused, so the state does not change and the answer is false.
    expect(task.pause()).toBe(false);
    // A second upload of the same bytes, started behind it, runs to its end meanwhile.
    await fb.storage.uploadBytesResumable(fb.storage.ref('Anexos2021/b.jpg'), bytes(350));
    expect(task.snapshot.state).toBe('paused');
    const stalled = task.snapshot.bytesTransferred;
    expect(stalled).toBeLessThan(350);
    expect(task.resume()).toBe(true);

    const final: UploadTaskSnapshot = await task;
    expect(final).toMatchObject({ state: 'success', bytesTransferred: 350, totalBytes: 350 });
    expect(final.metadata).toMatchObject({
      name: 'a.jpg',
      fullPath: 'Anexos2021/a.jpg',
      size: 350,
    });
    expect(completed).toBe(true);
    // 100 appears three times: for the chunk, the pause and the resume. The last chunk carries
    // only 50 bytes, and success repeats 350 because it is a state change, not progress.
    expect(seen).toEqual([
      ['running', 100],
      ['paused', 100],
      ['running', 100],
      ['running', 200],
      ['running', 300],
      ['running', 350],
      ['success', 350],
    ]);
    expect(fb.objects.get('Anexos2021/a.jpg')?.bytes).toEqual(bytes(350));
    expect(await fb.storage.getDownloadURL(ref)).toContain(encodeURIComponent('Anexos2021/a.jpg'));
  });

  it('a canceled task fails with storage/canceled and stores nothing', async () => {
    const fb = createMemoryFirebase();
    fb.uploadChunkSize = 10;
    const task = fb.storage.uploadBytesResumable(fb.storage.ref('x/y.png'), bytes(100));
    let error: unknown;
    task.on('state_changed', undefined, (e) => (error = e));
    // Canceled before anything is awaited; the failure must reach both the listener and whoever
    // awaits the task.
    expect(task.cancel()).toBe(true);
    await expect(task).rejects.toMatchObject({ code: 'storage/canceled' });
    expect(error).toMatchObject({ code: 'storage/canceled' });
    expect(task.snapshot.state).toBe('canceled');
    expect(task.resume()).toBe(false);
    expect(fb.objects.size).toBe(0);
  });

  it('a failed upload ends in the error state; a second upload to the path replaces the first', async () => {
    const fb = createMemoryFirebase();
    const ref = fb.storage.ref('Signatures2021/7.png');
    // Applies to one upload only; the next ones to the same path succeed.
    fb.failNext('upload');
    const failed = fb.storage.uploadBytesResumable(ref, bytes(5));
    await expect(failed).rejects.toThrow();
    expect(failed.snapshot.state).toBe('error');

    await fb.storage.uploadBytesResumable(ref, bytes(5));
    // Blobs are accepted as well as byte arrays, and the differing content shows which upload
    // remained.
    await fb.storage.uploadBytesResumable(ref, new Blob(['second'], { type: 'image/png' }));
    expect(new TextDecoder().decode(fb.objects.get(ref.fullPath)?.bytes)).toBe('second');

    await fb.storage.deleteObject(ref);
    await expect(fb.storage.getDownloadURL(ref)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    await expect(fb.storage.deleteObject(ref)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('an empty file completes', async () => {
    const fb = createMemoryFirebase();
    // With no bytes to move, the task must still reach success and not wait for progress.
    const s = await fb.storage.uploadBytesResumable(fb.storage.ref('a/empty'), new Uint8Array());
    expect(s).toMatchObject({ state: 'success', totalBytes: 0 });
  });
});

describe('memory realtime database', () => {
  it('resolves server timestamps, prunes nulls and tells overlapping listeners only of changes', async () => {
    // A fixed clock makes the resolved timestamp predictable.
    const fb = createMemoryFirebase({ now: () => 1_614_763_500_000 });
    const db = fb.database;
    const chat42: unknown[] = [];
    const other: unknown[] = [];
    db.onValue(db.ref('Chat/42'), (s) => chat42.push(s.val()));
    db.onValue(db.ref('Chat/43'), (s) => other.push(s.val()));
    // The initial value, null for an absent node, has to arrive within this one microtask turn.
    await Promise.resolve();
    expect(chat42).toEqual([null]);

    const msg = db.push(db.ref('Chat/42'));
    expect(msg.path).toMatch(/^Chat\/42\/[-\w]{20}$/);
    await db.set(msg, { texto: 'oi', timestamp: db.serverTimestamp(), vazio: null });
    // The null field is gone, since null means absent in this database, and the placeholder has
    // become the clock's number.
    expect(chat42[1]).toEqual({
      [msg.key as string]: { texto: 'oi', timestamp: 1_614_763_500_000 },
    });
    // A write under Chat/42 leaves its sibling's listener with just the initial call.
    expect(other).toEqual([null]);

    // Removing the parent must also reach the listener one level below. Chat was the only node, so
    // the root then reads null too.
    fb.setDbValue('Chat', null);
    expect(chat42[2]).toBeNull();
    expect(fb.dbValue('')).toBeNull();
  });

  it('push keys sort in creation order, within one millisecond too', () => {
    // The clock stands still, so the order has to come from the key's remaining characters.
    const fb = createMemoryFirebase({ now: () => 1000 });
    const keys = Array.from(
      { length: 50 },
      () => fb.database.push(fb.database.ref('x')).key as string,
    );
    expect([...keys].sort()).toEqual(keys);
  });

  it('a transaction reruns its handler when another writer got in first, and can be aborted', async () => {
    const fb = createMemoryFirebase();
    const db = fb.database;
    const counter = db.ref('counter');
    // An absent value arrives as null and counts as 0, so the first run gives 1.
    const inc = (v: unknown) => (typeof v === 'number' ? v : 0) + 1;

    expect((await db.runTransaction(counter, inc)).committed).toBe(true);
    expect(fb.dbValue('counter')).toBe(1);

    // The competing write lands between the handler's run and the commit. The first result, 1 + 1
    // = 2, is dropped, and the rerun on 7 gives 8.
    fb.beforeNextCommit(() => fb.setDbValue('counter', 7));
    const r = await db.runTransaction(counter, inc);
    expect([r.committed, r.snapshot.val()]).toEqual([true, 8]);

    fb.abortNextTransaction();
    expect((await db.runTransaction(counter, inc)).committed).toBe(false);
    // Returning undefined aborts from inside the handler, whereas the previous abort was forced
    // from outside; both leave the 8 untouched.
    expect((await db.runTransaction(counter, () => undefined)).committed).toBe(false);
    expect(fb.dbValue('counter')).toBe(8);

    const snap: DataSnapshot = await db.get(counter);
    expect([snap.key, snap.exists(), snap.val()]).toEqual(['counter', true, 8]);
  });
});
