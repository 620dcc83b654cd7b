/*
 * Drives the app's Firebase client over real HTTP against a running sim, covering documents,
 * messaging, the realtime tree and storage. One server serves the whole file, while the sim's
 * state and the client are renewed before each test. Scripted answers stand for outages and stale
 * reads, and `until` polls for events that arrive over streams.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { until } from '../harness';
import { simControl, type SimControlClient } from '../control_client';
import { createSimFirebase } from '../../src/platform/firebase/sim';
import type { DataSnapshot, Firebase, TaskState } from '../../src/platform/firebase';

let sim: RunningSim;
let ctl: SimControlClient;
let fb: Firebase;
/**
 * Unsubscribe functions are kept here as well as called at the end of a test, so a test that fails
 * halfway still has its stream closed before the server shuts down. One that succeeds has its
 * function called twice.
 */
const closers: (() => void)[] = [];

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses have to be built from
  // `sim.url` after the start.
  sim = await startSim({ port: 0 });
  ctl = simControl(sim.url);
});
afterAll(async () => {
  for (const c of closers) c();
  await sim.close();
});
beforeEach(async () => {
  await ctl.reset();
  // With chunks of 1000 bytes, the 3500-byte upload below needs four requests.
  fb = createSimFirebase({ base: `${sim.url}/sim/firebase/`, chunkSize: 1000, retryMs: 20 });
});

/**
 * Reaches the control routes, which the client has no calls for. The answer is parsed as JSON
 * whatever its status, so a body that isn't JSON rejects the promise.
 */
const post = (path: string, body?: unknown) =>
  fetch(`${sim.url}/sim/firebase/${path}`, {
    method: 'POST',
    body: JSON.stringify(body ?? {}),
  }).then((r) => r.json());

describe('sim firebase: documents and messaging', () => {
  it('serves the seeded documents and replaces, deletes and fails on script', async () => {
    expect(await fb.firestore.getDoc('version/riveriradarANDROID')).toEqual({
      exists: true,
      data: { version: '1.0.28', critico: false },
    });
    expect((await fb.firestore.getDoc('dicas/dicasNorva')).data).toHaveProperty('dica');
    await fb.firestore.setDoc('DadosClientes/Visitas/vend A/V 1', { qtd_visitas: '2' });
    // The second write has to replace the first, and the spaces in the path have to survive
    // encoding and decoding.
    await fb.firestore.setDoc('DadosClientes/Visitas/vend A/V 1', { qtd_visitas: '3' });
    expect(await fb.firestore.getDoc('DadosClientes/Visitas/vend A/V 1')).toEqual({
      exists: true,
      data: { qtd_visitas: '3' },
    });
    await fb.firestore.deleteDoc('DadosClientes/Visitas/vend A/V 1');
    expect(await fb.firestore.getDoc('DadosClientes/Visitas/vend A/V 1')).toEqual({
      exists: false,
      data: null,
    });

    // The scripted answer is taken by the next `getDoc` only, and the route itself doesn't run for
    // that request.
    await ctl.script('firebase.getDoc', { status: 503, raw: 'indisponível' });
    await expect(fb.firestore.getDoc('version/riveriradarANDROID')).rejects.toMatchObject({
      code: 'firestore/unknown',
    });
  });

  it('hands out the device token, records topics and pushes a refresh to listeners', async () => {
    // The events stream is open once its answer's head is in: the sim holds the listener by then.
    let streamOpen = false;
    // This client shadows the shared one in order to watch its own requests through `fetchFn`.
    const fb = createSimFirebase({
      base: `${sim.url}/sim/firebase/`,
      retryMs: 20,
      fetchFn: async (input, init) => {
        const r = await fetch(input, init);
        if (String(input).endsWith('messaging/events')) streamOpen = true;
        return r;
      },
    });
    const token = await fb.messaging.getToken();
    expect(token).toMatch(/^sim-fcm-/);
    await fb.messaging.subscribeToTopic('all');
    const refreshed: string[] = [];
    const off = fb.messaging.onTokenRefresh((t) => refreshed.push(t));
    closers.push(off);
    // A refresh posted any earlier could be lost: the sim sends it to the streams open at that
    // moment and replays nothing later.
    await until(() => streamOpen);
    const { token: next } = (await post('control/messaging/refresh')) as { token: string };
    await until(() => refreshed.length === 1);
    expect(refreshed).toEqual([next]);
    expect(await ctl.state('firebase')).toMatchObject({ topics: ['all'], token: next });
    off();
  });
});

describe('sim firebase: realtime tree', () => {
  it('streams the value of a path at once and on every change, a back-office chat message included', async () => {
    const seen: unknown[] = [];
    const off = fb.database.onValue(fb.database.ref('Chat/42'), (s: DataSnapshot) =>
      seen.push(s.val()),
    );
    closers.push(off);
    await until(() => seen.length === 1);
    // The reset before the test leaves just the seeded welcome message under this user.
    expect(Object.values(seen[0] as object)).toHaveLength(1);

    const msg = fb.database.push(fb.database.ref('Chat/42'));
    await fb.database.set(msg, {
      texto: 'oi',
      nome: 'Ana',
      timestamp: fb.database.serverTimestamp(),
      idUser: '42',
    });
    await until(() => seen.length === 2);
    const mine = (seen[1] as Record<string, { timestamp: unknown }>)[msg.key as string];
    // The client sent a placeholder for the time; the sim stores its own clock's number in its
    // place.
    expect(typeof mine.timestamp).toBe('number');

    // This write to a sibling chat must not reach the listener. If it did, its event would take
    // the third place in `seen`, and the check for the back-office key below would fail.
    await fb.database.set(fb.database.ref('Chat/43/x'), { texto: 'outro' });
    // The id goes in as a number and comes back as the string '42', since the sim uses it as a
    // path segment.
    const { key } = (await post('control/chat', { idUsuario: 42, texto: 'Bom dia!' })) as {
      key: string;
    };
    await until(() => seen.length === 3);
    expect((seen[2] as Record<string, unknown>)[key]).toMatchObject({
      texto: 'Bom dia!',
      nome: 'Norva',
      idUser: '42',
    });
    off();
  });

  it('a transaction commits on the value it read and reruns when another writer got in first', async () => {
    const counter = fb.database.ref('counter');
    const inc = (v: unknown) => (typeof v === 'number' ? v : 0) + 1;
    expect((await fb.database.runTransaction(counter, inc)).snapshot.val()).toBe(1);

    // The client reads a stale 0 (another device has written since): the commit is refused and
    // the handler runs again on the server's value.
    await ctl.script('firebase.dbGet', { body: 0 });
    const seen: unknown[] = [];
    const r = await fb.database.runTransaction(counter, (v) => (seen.push(v), inc(v)));
    // The first run turns 0 into 1 and sends 0 as the expected value. The tree holds 1, so the
    // route answers 409, and the second run turns 1 into 2.
    expect(seen).toEqual([0, 1]);
    expect([r.committed, r.snapshot.val()]).toEqual([true, 2]);
    // A handler that returns undefined gives the transaction up, and the next line checks that the
    // value is still 2.
    expect((await fb.database.runTransaction(counter, () => undefined)).committed).toBe(false);
    expect((await fb.database.get(counter)).val()).toBe(r.snapshot.val());
  });
});

describe('sim firebase: storage', () => {
  // The pattern repeats every 256 bytes, and 1000 is no multiple of 256, so chunks joined in the
  // wrong order would not compare equal.
  const bytes = Uint8Array.from({ length: 3500 }, (_, i) => (i * 7) % 256);

  it('uploads in chunks with pause and resume, then serves the bytes at the download URL', async () => {
    const ref = fb.storage.ref('Anexos2021/V 1-foto.jpg');
    const task = fb.storage.uploadBytesResumable(ref, new Blob([bytes], { type: 'image/jpeg' }));
    const states: [TaskState, number][] = [];
    let paused = false;
    task.on('state_changed', (s) => {
      states.push([s.state, s.bytesTransferred]);
      // The count of 1000 is reported again on the pause and on the resume; the flag keeps the
      // resume from setting off another pause.
      if (!paused && s.bytesTransferred === 1000) {
        paused = task.pause();
        setTimeout(() => task.resume(), 30);
      }
    });
    const done = await task;
    expect(done.metadata).toMatchObject({
      name: 'V 1-foto.jpg',
      fullPath: 'Anexos2021/V 1-foto.jpg',
      size: 3500,
    });
    // The 3500 bytes travel as 1000, 1000, 1000 and 500. The pause and the resume each repeat the
    // count reached so far, and success repeats the last one.
    expect(states).toEqual([
      ['running', 1000],
      ['paused', 1000],
      ['running', 1000],
      ['running', 2000],
      ['running', 3000],
      ['running', 3500],
      ['success', 3500],
    ]);

    const url = await fb.storage.getDownloadURL(done.ref);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    // Any token other than the stored one is refused, even though the object exists.
    expect((await fetch(url.replace(/token=[^&]+/, 'token=x'))).status).toBe(403);

    await fb.storage.deleteObject(ref);
    await expect(fb.storage.getDownloadURL(ref)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    // The first delete removed the object, so a second one fails instead of passing quietly.
    await expect(fb.storage.deleteObject(ref)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('a cancel drops the upload; a failed chunk ends the task in error', async () => {
    const canceled = fb.storage.uploadBytesResumable(fb.storage.ref('x/a'), bytes);
    canceled.cancel();
    await expect(canceled).rejects.toMatchObject({ code: 'storage/canceled' });

    await ctl.script('firebase.uploadChunk', { status: 503, raw: 'fora do ar' });
    const failed = fb.storage.uploadBytesResumable(fb.storage.ref('x/b'), bytes);
    await expect(failed).rejects.toMatchObject({ code: 'storage/unknown' });
    expect(failed.snapshot.state).toBe('error');
    // Objects are stored only when an upload is finished, so neither the cancelled nor the failed
    // one leaves anything here.
    expect((await ctl.state<{ objects: object }>('firebase')).objects).toEqual({});
  });
});
