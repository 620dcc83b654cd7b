import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Notice } from './host_controller';

const SNACK_COLORS = { error: '#d32f2f', success: '#388e3c', info: '#323232' } as const;

export function NoticeLayer({
  snackBar,
  toast,
}: {
  snackBar: Notice | null;
  toast: Notice | null;
}) {
  return (
    <>
      {snackBar && (
        <div
          key={snackBar.id}
          className="ui-snack-bar"
          role="status"
          style={{
            background: SNACK_COLORS[snackBar.kind ?? 'info'],
            textAlign: snackBar.align ?? 'left',
          }}
        >
          {snackBar.text}
        </div>
      )}
      {toast && (
        <div key={toast.id} className="ui-toast" role="status">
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
