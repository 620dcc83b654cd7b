/*
 * Moves a value between 0 and 1 on frames supplied by a ticker, telling value listeners on each
 * frame and status listeners on each change of status. At most one run is active: a new run or
 * dispose first stops the ticker and resolves the earlier promise. The ticker is passed in, so
 * tests can replace browser frames with a clock they advance themselves.
 */
import { scaledMs } from './animation';

/** Drives a controller frame by frame; returns a stop. */
export type Ticker = (onFrame: (nowMs: number) => void) => () => void;

export const frameTicker: Ticker = (onFrame) => {
  let stopped = false;
  let id = requestAnimationFrame(function loop(t) {
    onFrame(t);
    // onFrame may have stopped the ticker itself
    if (!stopped) id = requestAnimationFrame(loop);
  });
  return () => {
    stopped = true;
    cancelAnimationFrame(id);
  };
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running between 0 and 1 over a nominal duration (scaled by the app's animation factor).
 * A run stopped by dispose resolves quietly without completing.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();
  private stopRun?: () => void;
  private endRun?: () => void;

  constructor(
    readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStatusListener(fn: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  forward(): Promise<void> {
    return this.run(1, 'forward', 'completed');
  }

  reverse(): Promise<void> {
    return this.run(0, 'reverse', 'dismissed');
  }

  dispose(): void {
    // Set first, so a later forward or reverse resolves at once and starts no ticker.
    this.disposed = true;
    this.cancel();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private cancel() {
    this.stopRun?.();
    this.stopRun = undefined;
    // The interrupted run's promise is resolved, not rejected, so its caller continues; the final
    // status is not reported.
    const end = this.endRun;
    this.endRun = undefined;
    end?.();
  }

  private setStatus(s: AnimationStatus) {
    if (this.status === s) return;
    this.status = s;
    // Iterates over a copy, so callbacks may add or remove listeners meanwhile.
    for (const l of [...this.statusListeners]) l(s);
  }

  private run(target: 0 | 1, moving: AnimationStatus, done: AnimationStatus): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.cancel();
    return new Promise<void>((resolve) => {
      this.endRun = resolve;
      const from = this.value;
      // The time shrinks with the distance left: 3000 ms from 0.25 to 1 at factor 0.4 takes 900
      // ms.
      const total = scaledMs(this.durationMs * Math.abs(target - from));
      // Already at the target, or no duration: it ends without a moving status, a frame or a call
      // to the value listeners.
      if (total <= 0) {
        this.value = target;
        this.endRun = undefined;
        this.setStatus(done);
        resolve();
        return;
      }
      this.setStatus(moving);
      let start: number | undefined;
      this.stopRun = this.ticker((now) => {
        // The first frame sets the origin, so k is 0 there and even a ticker that calls back at
        // once cannot finish the run before stopRun is assigned.
        start ??= now;
        // A late frame is capped: 1300 ms into a 1200 ms run gives 1, not 1.08.
        const k = Math.min(1, (now - start) / total);
        this.value = from + (target - from) * k;
        for (const l of [...this.listeners]) l();
        if (k >= 1) {
          this.stopRun?.();
          this.stopRun = undefined;
          this.endRun = undefined;
          this.setStatus(done);
          resolve();
        }
      });
    });
  }
}

/** A ticker a test advances by hand. */
export function manualTicker() {
  const frames = new Set<(now: number) => void>();
  let now = 0;
  const ticker: Ticker = (onFrame) => {
    frames.add(onFrame);
    onFrame(now);
    return () => frames.delete(onFrame);
  };
  return {
    ticker,
    advance(ms: number, step = 16) {
      // The last step is cut to fit: advance(600) makes 37 steps of 16 ms and one of 8.
      for (let t = 0; t < ms; t += step) {
        now += Math.min(step, ms - t);
        for (const f of [...frames]) f(now);
      }
    },
  };
}
