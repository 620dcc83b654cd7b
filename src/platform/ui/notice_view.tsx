import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { Notice } from './host_controller';

const SNACK_COLORS = { error: '#d32f2f', success: '#388e3c', info: '#323232' } as const;

/** Marks a control at the bottom of a page that messages must never cover. */
export const KEEP_CLEAR = { 'data-keep-clear': '' } as const;

const LOADING_COVERS = '.ui-overlay, .ui-loading-cover';

/**
 * How far above the bottom edge messages must stay: the top of the highest control marked
 * `KEEP_CLEAR` in the lower half of the screen that the agent can reach (nothing lies over it).
 */
export function bottomClearance(doc: Document = document): number {
  const h = doc.defaultView?.innerHeight ?? 0;
  let need = 0;
  for (const el of doc.querySelectorAll<HTMLElement>('[data-keep-clear]')) {
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.top < h / 2 || r.top >= h) continue;
    // A loading cover lifts when its work ends, and a button disabled while its work runs takes
    // no hit (its parent does): either way it is the control the agent needs next.
    const hit = doc
      .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      .find((e) => !e.closest(LOADING_COVERS));
    if (hit && (el.contains(hit) || hit.contains(el))) need = Math.max(need, h - r.top);
  }
  return need;
}

const TOAST_GAP = 12;
// pages move under a message (a pushed page, an animated button): look again while it shows
const REMEASURE_MS = 150;

function useBottomClearance(active: boolean): number {
  const [need, setNeed] = useState(0);
  useLayoutEffect(() => {
    if (!active) return;
    const look = () => setNeed(bottomClearance());
    look();
    const t = setInterval(look, REMEASURE_MS);
    return () => clearInterval(t);
  }, [active]);
  return need;
}

export function NoticeLayer({
  snackBar,
  toast,
}: {
  snackBar: Notice | null;
  toast: Notice | null;
}) {
  const need = useBottomClearance(snackBar !== null || toast !== null);
  return (
    <>
      {snackBar && (
        <div
          key={snackBar.id}
          className="ui-snack-bar"
          role="status"
          style={{
            background: snackBar.color ?? SNACK_COLORS[snackBar.kind ?? 'info'],
            textAlign: snackBar.align ?? 'left',
            ...(need > 0 ? { bottom: need, paddingBottom: 14 } : {}),
          }}
        >
          {snackBar.text}
        </div>
      )}
      {toast && (
        <div
          key={toast.id}
          className="ui-toast"
          role="status"
          style={need > 0 ? { bottom: `max(64px, ${need + TOAST_GAP}px)` } : undefined}
        >
          {toast.text}
        </div>
      )}
    </>
  );
}

/** Covers the whole screen and takes its touches while work runs. */
export function OverlayLayer({ overlay }: { overlay: { indicator?: ReactNode } | null }) {
  if (!overlay) return null;
  return (
    <div className="ui-overlay" aria-busy="true">
      {overlay.indicator ?? <IonSpinner name="crescent" />}
    </div>
  );
}

/** The covering loading overlay around a page body, switched by the page's own flag. */
export function LoadingOverlay({
  show,
  indicator,
  children,
}: {
  show: boolean;
  indicator?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="ui-loading-host">
      {children}
      {show && (
        <div className="ui-loading-cover" aria-busy="true">
          {indicator ?? <IonSpinner name="crescent" />}
        </div>
      )}
    </div>
  );
}
