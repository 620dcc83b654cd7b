/*
 * Tests port reservation with real sockets on the loopback address. A case first finds a run of
 * free ports, then occupies some of them as blockers and asks for a reservation around them.
 * Blockers gather in one shared list that is emptied after each test, so the next case does not
 * meet them.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { reservePorts } from './ports.mjs';

const HOST = '127.0.0.1';
const open: Server[] = [];

function occupy(port = 0): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    // Port 0 lets the system choose a free port, so the number is read back from the bound server.
    s.listen(port, HOST, () => {
      open.push(s);
      ok((s.address() as { port: number }).port);
    });
  });
}

/**
 * `splice(0)` empties the list before closing, so a later call does not close the same servers
 * again.
 */
const closeAll = () =>
  Promise.all(open.splice(0).map((s) => new Promise<void>((ok) => s.close(() => ok()))));
afterEach(closeAll);

/** A port whose two neighbours above are free too, so a test can place its own blockers. */
async function freeRun(): Promise<number> {
  for (;;) {
    const base = await occupy();
    await closeAll();
    const run = [0, 1, 2].map((d) => ({ port: base + d, host: HOST }));
    // A span of 1 accepts just the exact port. If any of the three is taken, the reservation
    // rejects, becomes null and the loop tries another base.
    const r = await reservePorts(run, 1).catch(() => null);
    if (r) {
      await r.release();
      return base;
    }
  }
}

describe('port reservation for npm start', () => {
  it('with the app port taken, gives the app the port after the sim port, not the sim port', async () => {
    const base = await freeRun();
    await occupy(base); // someone else holds the app's port
    const { ports, release } = await reservePorts([
      { port: base + 1, host: HOST }, // sim/
      { port: base, host: HOST }, // the app
    ]);
    try {
      // The app's search starts at base, which is occupied, skips base + 1, held for sim, and ends
      // at base + 2.
      expect(ports).toEqual([base + 1, base + 2]);
      // both are really held until released
      await expect(occupy(base + 1)).rejects.toThrow(/EADDRINUSE/);
      await expect(occupy(base + 2)).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await release();
    }
    // Binding both again shows that `release()` freed them.
    await occupy(base + 1);
    await occupy(base + 2);
  });

  it('gives up with a message when no port in the span is free, holding nothing', async () => {
    const base = await freeRun();
    await occupy(base);
    await expect(reservePorts([{ port: base, host: HOST }], 1)).rejects.toThrow(
      `no free port from ${base}`,
    );
  });
});
