import { useEffect, useState } from 'react';
import type { PageComponent, PageRoute } from './context';
import { pageCommitted } from './first_draw';

/** Said where a page's code could be had neither from the app's cache nor from the network. */
export const NOT_DOWNLOADED =
  'Esta tela ainda não foi baixada. Conecte-se à internet e tente de novo.';
export const TRY_AGAIN = 'Tentar de novo';

/**
 * A page reached by name whose code loads when it is first opened. The host loads it before a push,
 * so the transition shows the page and not a blank; a tab rendered in place shows nothing until its
 * code is there, and says so when it cannot be had. No Suspense: a render thrown away would leave a
 * page state started behind it.
 */
export function lazyPage<P>(name: string, load: () => Promise<PageComponent<P>>): PageRoute<P> {
  let loaded: PageComponent<P> | undefined;
  let pending: Promise<PageComponent<P>> | undefined;
  const preload = (): Promise<PageComponent<P>> =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        // A failed chunk fetch may succeed on the next opening.
        pending = undefined;
        throw e;
      },
    ));
  function LazyPage(props: P) {
    // The code may arrive between this render and its effect: the effect then still draws it.
    const [page, setPage] = useState<PageComponent<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const shown = page !== undefined;
    useEffect(() => {
      if (shown) pageCommitted();
    }, [shown]);
    useEffect(() => {
      if (page || failed) return;
      let live = true;
      preload().then(
        (p) => live && setPage(() => p),
        () => live && setFailed(true),
      );
      return () => void (live = false);
    }, [page, failed]);
    if (failed) return <NotDownloaded retry={() => setFailed(false)} />;
    if (!page) return null;
    const Page = page as unknown as (p: P) => ReturnType<PageComponent<P>>;
    return <Page {...(props as P & object)} />;
  }
  LazyPage.displayName = `lazy(${name})`;
  return Object.assign(LazyPage, { pageName: name, preload }) as PageRoute<P>;
}

function NotDownloaded({ retry }: { retry(): void }) {
  return (
    <div className="ui-not-downloaded">
      <div className="ui-not-downloaded-box" role="alert">
        <p className="ui-not-downloaded-text">{NOT_DOWNLOADED}</p>
        <button type="button" className="ui-not-downloaded-button" onClick={retry}>
          {TRY_AGAIN}
        </button>
      </div>
    </div>
  );
}
