// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DrawnLater } from './drawn_later';

// With this flag off, React draws on its own schedule and asks for no `act` wrapper, so the tests
// wait for real frames and timers.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let root: Root;
let el: HTMLElement;
beforeEach(() => {
  el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
});
afterEach(() => root.unmount());

const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number) =>
      left ? requestAnimationFrame(() => setTimeout(() => step(left - 1))) : done();
    step(n);
  });

/** Runs `fn` in the first animation frame after its first draw, before the tasks that frame queues. */
function InTheFirstFrame({ fn }: { fn: () => void }) {
  // A layout effect runs before passive effects, so on the first draw this frame is requested
  // ahead of the one in `DrawnLater`. `void` drops the request id, which React would otherwise
  // receive as a cleanup.
  useLayoutEffect(() => void requestAnimationFrame(fn), [fn]);
  return null;
}

/** The first screen and the rest; `ready` is read as the state holds it now. */
const draw = (ready: () => boolean, inTheFirstFrame = () => {}) =>
  root.render(
    <>
      <p>topo</p>
      <InTheFirstFrame fn={inTheFirstFrame} />
      <DrawnLater ready={ready}>
        <p>resto</p>
      </DrawnLater>
    </>,
  );

it('draws the rest after the first frame while the data is away, and keeps it', async () => {
  draw(() => false);
  await vi.waitFor(() => expect(el.textContent).toBe('toporesto'));
  draw(() => true);
  // Going ready and back must not hide the rest: once `drawn` is true, nothing sets it back.
  draw(() => false);
  await frames(2);
  expect(el.textContent).toBe('toporesto');
});

// `chega` flips `pronto` without a redraw. The timer of `DrawnLater` then finds data that is in
// but was not ready when drawn, and holds the rest back until the second `draw` restarts its
// effect.
it('lets the screen be drawn ready first when the data came in meanwhile', async () => {
  let pronto = false;
  const chega = () => void (pronto = true);
  draw(() => pronto, chega);
  await frames(3);
  expect(el.textContent).toBe('topo');
  draw(() => pronto, chega);
  await vi.waitFor(() => expect(el.textContent).toBe('toporesto'));
});
