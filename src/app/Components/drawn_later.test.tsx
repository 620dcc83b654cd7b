// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { DrawnLater } from './drawn_later';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
});

const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number) =>
      left ? requestAnimationFrame(() => setTimeout(() => step(left - 1))) : done();
    step(n);
  });

it('draws its children after a frame in which its condition held, and keeps them', async () => {
  const el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
  const draw = (after: boolean) =>
    root!.render(
      <>
        <p>topo</p>
        <DrawnLater after={after}>
          <p>resto</p>
        </DrawnLater>
      </>,
    );
  draw(false);
  await frames(3);
  expect(el.textContent).toBe('topo');
  draw(true);
  await vi.waitFor(() => expect(el.textContent).toBe('toporesto'));
  draw(false);
  await frames(2);
  expect(el.textContent).toBe('toporesto');
});
