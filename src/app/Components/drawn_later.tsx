import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Children drawn after the frame that shows what comes before them: the part of a long form below
 * its first screen, so the opening draws first only what the agent sees. `ready` says whether that
 * screen is ready (its data in, its loading cover gone): while its data is still away the rest is
 * drawn at once, under the cover; once it is in, the frame that shows it ready comes first. Once
 * drawn they stay.
 */
export function DrawnLater({ ready, children }: { ready: () => boolean; children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  const shownReady = ready();
  const readyNow = useRef(ready);
  useLayoutEffect(() => {
    readyNow.current = ready;
  });
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame runs before its frame is painted; a task queued from it, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // Data that came in meanwhile redraws the screen ready first, and this runs again.
        if (shownReady || !readyNow.current()) setDrawn(true);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, shownReady]);
  return drawn ? children : null;
}
