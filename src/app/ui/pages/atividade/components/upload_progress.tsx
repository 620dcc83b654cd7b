/*
 * Shows one upload as a card that follows the task's state_changed events. Each event is copied
 * into React state, and the bar, the percentage and the status line are all drawn from that copy.
 * Dragging only moves or hides the card and never touches the task, so the upload goes on.
 */
import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { UploadTask, UploadTaskSnapshot } from '../../../../../platform/firebase';

/** "57.33 % ": the fraction sent, two decimals, a point. */
export function percentText(
  s: Pick<UploadTaskSnapshot, 'bytesTransferred' | 'totalBytes'>,
): string {
  // A total of 0 gives 0 instead of a division by zero; 5733 of 10000 bytes gives "57.33 % ".
  const f = s.totalBytes > 0 ? s.bytesTransferred / s.totalBytes : 0;
  return `${(f * 100).toFixed(2)} % `;
}

const SWIPE_PX = 80;

/** The card of one upload: its state, a bar and the percentage; swiped away it only hides. */
export function UploadProgressWidget({ task }: { task: UploadTask }) {
  const [snap, setSnap] = useState<UploadTaskSnapshot>(task.snapshot);
  const [hidden, setHidden] = useState(false);
  const [dx, setDx] = useState(0);
  const start = useRef<number | null>(null);
  // What task.on returns becomes the effect's cleanup, run on unmount or when the task changes.
  // The spread makes a new object each time, because React skips the redraw when it gets the same
  // reference.
  useEffect(
    () =>
      task.on(
        'state_changed',
        (s) => setSnap({ ...s }),
        () => setSnap({ ...task.snapshot }),
      ),
    [task],
  );
  if (hidden) return null;
  const fraction = snap.totalBytes > 0 ? snap.bytesTransferred / snap.totalBytes : 0;
  let line = null;
  if (snap.state === 'success') line = <span>Anexo enviado com sucesso</span>;
  else if (snap.state === 'paused')
    line = (
      <button type="button" aria-label="Continuar envio" onClick={() => task.resume()}>
        <IonIcon icon={play} aria-hidden="true" />
      </button>
    );
  else if (snap.state === 'running') line = <span>aguarde...</span>;
  return (
    <div
      className="anexos-novo-progress"
      role="status"
      style={{ transform: `translateX(${dx}px)` }}
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerMove={(e) => start.current !== null && setDx(e.clientX - start.current)}
      onPointerUp={() => {
        start.current = null;
        // The distance counts in both directions: -90 hides the card, while 79 puts it back at 0.
        if (Math.abs(dx) >= SWIPE_PX) setHidden(true);
        else setDx(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDx(0);
      }}
    >
      <div className="anexos-novo-progress-line">{line}</div>
      <div className="anexos-novo-progress-bar">
        <div style={{ width: `${fraction * 100}%` }} />
      </div>
      <div>{percentText(snap)}</div>
    </div>
  );
}
