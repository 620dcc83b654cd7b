import { useEffect, useState } from 'react';
import type { PageComponent, PageRoute } from './context';

/**
 * A page reached by name whose code loads when it is first opened. The host loads it before a push,
 * so the transition shows the page and not a blank; a tab rendered in place shows nothing until its
 * code is there. No Suspense: a render thrown away would leave a page state started behind it.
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
    useEffect(() => {
      if (page) return;
      let live = true;
      preload().then(
        (p) => live && setPage(() => p),
        () => undefined,
      );
      return () => void (live = false);
    }, [page]);
    if (!page) return null;
    const Page = page as unknown as (p: P) => ReturnType<PageComponent<P>>;
    return <Page {...(props as P & object)} />;
  }
  LazyPage.displayName = `lazy(${name})`;
  return Object.assign(LazyPage, { pageName: name, preload }) as PageRoute<P>;
}
