// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { PageComponent } from './context';
import { lazyPage, NOT_DOWNLOADED, TRY_AGAIN } from './lazy_page';

// Tells React not to expect `act`: the tests let it schedule its own work and poll with
// `vi.waitFor`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const page = (text: string): PageComponent =>
  Object.assign(() => <p>{text}</p>, { pageName: text });

/**
 * Kept outside the tests so that `afterEach` unmounts it even when an expectation fails.
 */
let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
});

function draw(node: React.ReactNode): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
  // Only schedules the render, so callers must wait before reading the element.
  root.render(node);
  return el;
}

describe('a lazy page rendered in place', () => {
  it('draws its page when the code arrives between its first draw and its effect', async () => {
    let release!: (p: PageComponent) => void;
    const Route = lazyPage('Login', () => new Promise<PageComponent>((r) => (release = r)));
    // Starts the load, which assigns `release`; the layout effect below could not call it
    // otherwise. The page's own effect later shares this pending promise.
    void Route.preload();
    // runs in the commit of the first draw, before the lazy page's effect
    function Arrives() {
      // Layout effects run before passive ones, so the code arrives after LazyPage drew null but
      // before its effect asks for it.
      useLayoutEffect(() => release(page('Acessar')), []);
      return null;
    }
    const el = draw(
      <>
        <Route />
        <Arrives />
      </>,
    );
    await vi.waitFor(() => expect(el.textContent).toBe('Acessar'));
  });

  it('says so when its code cannot be had, and its button loads it again', async () => {
    let loads = 0;
    const Route = lazyPage('Mapa', async () => {
      // The first load rejects, which clears the pending promise, so the button's retry calls the
      // loader again.
      if (loads++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
      return page('Mapa pronto');
    });
    const el = draw(<Route />);
    await vi.waitFor(() =>
      expect(el.querySelector('[role="alert"]')?.textContent).toContain(NOT_DOWNLOADED),
    );
    const button = el.querySelector('button')!;
    expect(button.textContent).toBe(TRY_AGAIN);
    button.click();
    await vi.waitFor(() => expect(el.textContent).toBe('Mapa pronto'));
    // One failed load and one from the click; redraws add none.
    expect(loads).toBe(2);
  });
});
