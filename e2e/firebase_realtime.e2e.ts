/*
 * Listens to a chat path from within the page and posts a message from outside, to prove that
 * changes are pushed to an open listener. The page collects the values in window.seen, which the
 * test reads in later calls.
 */
import { describe, expect, it } from 'vitest';
import { setupPhone, simUrl } from './support';
import type { Probe } from './pages/probe';

const phone = setupPhone();

describe('Realtime Database stand-in in the browser', () => {
  it('streams a message posted by the back office to a listener, through the app origin', async () => {
    const page = await phone.open('/e2e/pages/probe.html');
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    await page.evaluate(() => {
      const { firebase } = (window as unknown as { probe: Probe }).probe;
      const w = window as unknown as { seen: unknown[] };
      // Kept on window because separate evaluate calls share no local variables.
      w.seen = [];
      firebase.database.onValue(firebase.database.ref('Chat/42'), (s) => w.seen.push(s.val()));
    });
    // The first value is the state at the start. Posting before it has arrived could merge both
    // into one call, and the count would never reach 2.
    await page.waitForFunction(() => (window as unknown as { seen: unknown[] }).seen.length === 1);

    const res = await fetch(`${simUrl()}/sim/firebase/control/chat`, {
      method: 'POST',
      body: JSON.stringify({ idUsuario: 42, texto: 'Bom dia, agente!' }),
    });
    const { key } = (await res.json()) as { key: string };
    await page.waitForFunction(() => (window as unknown as { seen: unknown[] }).seen.length === 2);
    const last = await page.evaluate(
      () => (window as unknown as { seen: Record<string, unknown>[] }).seen[1],
    );
    // The listener receives the whole path, not just the change, so the message is looked up by
    // the key that the post returned.
    expect(last[key]).toMatchObject({ texto: 'Bom dia, agente!', nome: 'Norva', idUser: '42' });
    // The time differs from run to run, so its type is checked and not its value.
    expect(typeof (last[key] as { timestamp: unknown }).timestamp).toBe('number');
  });
});
