/*
 * Checks the animation controller without real time: a manual ticker supplies the frames, and a
 * stubbed requestAnimationFrame queues callbacks for the frame ticker. The time factor is module
 * state shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, frameTicker, manualTicker } from './animation_controller';
import { resetAnimationTimeFactor, setAnimationTimeFactor } from './animation';

afterEach(() => {
  resetAnimationTimeFactor();
  vi.unstubAllGlobals();
});

describe('AnimationController', () => {
  it('runs forward then back over the scaled duration, completing each run once', async () => {
    setAnimationTimeFactor(0.4);
    const clock = manualTicker();
    const c = new AnimationController(3000, clock.ticker);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const fwd = c.forward();
    // 3000 ms at factor 0.4 lasts 1200 ms, so 600 ms is half way.
    clock.advance(600);
    expect(c.value).toBeCloseTo(0.5, 2);
    clock.advance(600);
    await fwd;
    const back = c.reverse();
    clock.advance(1200);
    await back;
    // Further time after the end must neither move the value nor report a status again.
    clock.advance(1000);
    expect([c.value, statuses]).toEqual([0, ['forward', 'completed', 'reverse', 'dismissed']]);
  });

  it('a frame ticker stopped from inside its frame asks for no further frame', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    let calls = 0;
    const stop = frameTicker(() => {
      calls++;
      stop();
    });
    // Runs the one queued frame by hand; a loop that ignored the stop would queue another.
    frames.shift()!(0);
    expect([calls, frames.length]).toEqual([1, 0]);
  });

  it('dispose ends a run quietly, without completing', async () => {
    const clock = manualTicker();
    const c = new AnimationController(1000, clock.ticker);
    const done = vi.fn();
    c.addStatusListener(done);
    const run = c.forward();
    clock.advance(300);
    c.dispose();
    await run;
    clock.advance(2000);
    expect(done.mock.calls.map((x) => x[0])).toEqual(['forward']);
  });
});
