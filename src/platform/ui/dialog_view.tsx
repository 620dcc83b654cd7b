/*
 * Draws the open dialogs, each as a box over its own barrier, from entries handed in by the
 * caller. A button or an allowed barrier tap calls the entry's close, and the dialog leaves the
 * screen once its entry is no longer in the array. A dialog may also hold a list, which is loaded
 * when it mounts and passes from a waiting line to its items or a failure line.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, informationCircle, warning } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import type { AlertKind, DialogButton, DialogList, DialogListItem } from './context';
import type { DialogEntry } from './host_controller';
import { scaledMs } from './animation';

/**
 * The Record type makes the compiler demand an icon and colour for every AlertKind.
 */
const ICONS: Record<AlertKind, { icon: string; color: string }> = {
  success: { icon: checkmarkCircle, color: '#4caf50' },
  error: { icon: closeCircle, color: '#f44336' },
  info: { icon: informationCircle, color: '#2196f3' },
  warning: { icon: warning, color: '#ff9800' },
};

function Button({ b, onPress }: { b: DialogButton; onPress: () => void }) {
  // Without a text colour of its own, a button gets white text on a given background and blue text
  // on the transparent default.
  const style: CSSProperties = {
    background: b.color ?? 'transparent',
    color: b.textColor ?? (b.color ? '#fff' : '#0070cc'),
    fontSize: b.fontSize ?? 16,
    height: b.height ?? 40,
    borderRadius: b.radius ?? 6,
  };
  return (
    <button
      type="button"
      className="ui-dialog-button"
      style={style}
      aria-label={b.icon ? b.text : undefined}
      onClick={onPress}
    >
      {b.icon ? <IonIcon icon={b.icon} aria-hidden="true" /> : b.text}
    </button>
  );
}

/**
 * One state value holds either the items or the name of the phase, so waiting, failed and loaded
 * cannot overlap. An empty array counts as loaded and draws an empty area.
 */
function ListBody({ list }: { list: DialogList }) {
  const [items, setItems] = useState<DialogListItem[] | 'waiting' | 'failed'>('waiting');
  useEffect(() => {
    // Cleared on cleanup, so a load that settles after the dialog has closed, or after another
    // list has taken its place, no longer sets state.
    let live = true;
    // The second argument handles the rejection, so a failed load ends in the failure line rather
    // than an unhandled rejection.
    list.load().then(
      (v) => live && setItems(v),
      () => live && setItems('failed'),
    );
    return () => {
      // The load itself is not cancelled; its outcome is just ignored.
      live = false;
    };
  }, [list]);
  return (
    <div className="ui-dialog-list" style={{ height: list.height ?? 200 }}>
      {items === 'waiting' || items === 'failed' ? (
        <div className="ui-dialog-list-note">
          {items === 'waiting' ? list.waiting : list.failed}
        </div>
      ) : (
        items.map((it, i) => (
          <div key={i} className="ui-dialog-list-item">
            <div className="ui-dialog-list-title">{it.title}</div>
            {it.subtitle !== undefined && (
              <div className="ui-dialog-list-subtitle">{it.subtitle}</div>
            )}
          </div>
        ))
      )}
    </div>
  );
}

function Dialog({ entry }: { entry: DialogEntry }) {
  const { dialog } = entry;
  const st = dialog.style ?? {};
  // Box and barrier share this time so they appear together: the default 200 ms becomes 80 ms at
  // factor 0.4.
  const ms = scaledMs(st.transitionMs ?? 200);
  // A dialog without a kind gets no icon.
  const kind = dialog.kind ? ICONS[dialog.kind] : undefined;
  const box: CSSProperties = {
    borderRadius: st.borderRadius ?? 8,
    border: st.borderColor ? `1px solid ${st.borderColor}` : undefined,
    animationName: st.entrance ? `ui-dialog-${st.entrance}` : 'ui-dialog-fade',
    animationDuration: `${ms}ms`,
  };
  return (
    <div
      className="ui-dialog-barrier"
      style={{ background: st.barrierColor ?? 'rgba(0,0,0,0.54)', animationDuration: `${ms}ms` }}
      onClick={(e) => {
        // Clicks inside the box bubble up to this handler too; comparing target with currentTarget
        // lets through those made on the barrier itself.
        if (e.target === e.currentTarget && dialog.barrierDismissible) entry.close(undefined);
      }}
    >
      <div
        className="ui-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={dialog.title}
        style={box}
      >
        {kind && (
          <IonIcon
            className="ui-dialog-icon"
            icon={kind.icon}
            style={{ color: kind.color }}
            aria-hidden="true"
          />
        )}
        {dialog.title !== undefined && (
          <div className="ui-dialog-title" style={{ color: st.titleColor }}>
            {dialog.title}
          </div>
        )}
        {dialog.message != null && (
          <div
            className="ui-dialog-message"
            style={{ fontWeight: st.messageBold ? 700 : undefined }}
          >
            {dialog.message}
          </div>
        )}
        {dialog.list && <ListBody list={dialog.list} />}
        <div className="ui-dialog-buttons">
          {dialog.buttons.map((b, i) => (
            <Button
              key={i}
              b={b}
              onPress={() => (b.onPress ? b.onPress() : entry.close(b.value))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Later entries come later in the markup. The key is the entry's id, not its index, so closing one
 * dialog does not remount the others or load their lists again.
 */
export function DialogLayer({ dialogs }: { dialogs: DialogEntry[] }) {
  return (
    <>
      {dialogs.map((d) => (
        <Dialog key={d.id} entry={d} />
      ))}
    </>
  );
}
