/*
 * Runs one round trip through the storage client inside a real page. The upload, download, byte
 * comparison and image decode happen in a single evaluate call, so only a small plain result
 * crosses back to the test. That result is then checked against what the simulator recorded for
 * the same object path.
 */
import { describe, expect, it } from 'vitest';
import { setupPhone, sim } from './support';
import type { Probe } from './pages/probe';

const phone = setupPhone();

// A 2 × 1 PNG, enough for the browser to decode it as an image.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGP4zwAE/wEHAAH/4iOeWQAAAABJRU5ErkJggg==';
/**
 * The 70 is the decoded length of PNG and the rest is padding: 307200 + 70 = 307270. A different
 * image needs a different number here.
 */
const SIZE = 300 * 1024 + 70;

describe('Cloud Storage stand-in in the browser', () => {
  it('uploads a photo with progress and serves the same bytes back at its download URL', async () => {
    const page = await phone.open('/e2e/pages/probe.html');
    // Waiting for "attached" is enough, because a body without height would never count as
    // visible.
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    // The callback runs in the browser and cannot see this module's constants, so PNG goes in as
    // an argument.
    const result = await page.evaluate(async (b64) => {
      const { firebase } = (window as unknown as { probe: Probe }).probe;
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      // Padded past one chunk so the task reports progress more than once.
      const data = new Uint8Array(300 * 1024 + bytes.length);
      // The image sits at the front and zeros follow it, so the padded file still decodes as a
      // picture.
      data.set(bytes);
      const ref = firebase.storage.ref('Anexos2021/V 1-foto.png');
      const task = firebase.storage.uploadBytesResumable(
        ref,
        new Blob([data], { type: 'image/png' }),
      );
      const states: string[] = [];
      task.on('state_changed', (s) => states.push(`${s.state}:${s.bytesTransferred}`));
      const done = await task;
      const url = await firebase.storage.getDownloadURL(done.ref);
      const back = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const img = new Image();
      img.src = url;
      await img.decode();
      return {
        states,
        name: done.metadata.name,
        url,
        same: back.length === data.length && back.every((v, i) => v === data[i]),
        size: [img.naturalWidth, img.naturalHeight],
      };
    }, PNG);

    expect(result.name).toBe('V 1-foto.png');
    expect(result.states.at(-1)).toBe(`success:${SIZE}`);
    expect(result.states.filter((s) => s.startsWith('running')).length).toBeGreaterThan(1);
    expect(new URL(result.url).origin).toBe(new URL(phone.page.url()).origin);
    expect(result.same).toBe(true);
    expect(result.size).toEqual([2, 1]);
    expect(await sim().state('firebase')).toMatchObject({
      objects: { 'Anexos2021/V 1-foto.png': { size: SIZE, contentType: 'image/png' } },
    });
  });
});
