import { useEffect, useState, type ReactNode } from 'react';

/**
 * Children drawn once a frame in which `after` held is on screen: the part of a long form below
 * its first screen, drawn after the first screen is ready (its data in, its loading cover gone),
 * so the opening draws first only what the agent sees. Once drawn they stay.
 */
export function DrawnLater({ after, children }: { after: boolean; children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame runs before its frame is painted; a task queued from it, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after, drawn]);
  return drawn ? children : null;
}
