/*
 * Shows the picker a DateTimePickerController has open and returns the choice through
 * controller.answer. The dialog keeps a draft text while the user changes the calendar or clock;
 * OK parses it into a Date or a TimeOfDay, while CANCELAR or a click on the backdrop answers
 * undefined.
 */
import { IonButton } from '@ionic/react';
import { IonDatetime } from '../../platform/ui/elements/datetime';
import { format, parseISO } from 'date-fns';
import { useEffect, useReducer, useState } from 'react';
import { createPortal } from 'react-dom';
import type { DateTimePickerController, PickerOpen, TimeOfDay } from './date_time_picker';
import { KEEP_POINTER } from './SearchableDropdown';
import './form_controls.css';

const p2 = (n: number) => String(n).padStart(2, '0');

/** Shows the controller's open picker as a modal calendar or clock; nothing while none is open. */
export function DateTimePicker({ controller }: { controller: DateTimePickerController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The open picker is held outside React state, so without this listener a change would not be
  // drawn.
  useEffect(() => controller.addListener(redraw), [controller]);
  const open = controller.open;
  if (!open) return null;
  // The key remounts the dialog when the kind changes. Without it, a time picker following
  // straight after a date picker would keep the old draft, because useState reads its initial
  // value only on mount.
  return createPortal(
    <PickerDialog key={open.kind} open={open} controller={controller} />,
    document.body,
  );
}

function initialValue(open: PickerOpen): string {
  // Local time with no offset, which is how confirm reads it back; a UTC text could move the
  // choice to another day.
  if (open.kind === 'date') return format(open.request.initial, "yyyy-MM-dd'T'HH:mm");
  // The time wheel needs a day as well; only its hour and minute are read back.
  return `2000-01-01T${p2(open.initial.hour)}:${p2(open.initial.minute)}`;
}

function PickerDialog({
  open,
  controller,
}: {
  open: PickerOpen;
  controller: DateTimePickerController;
}) {
  const [value, setValue] = useState(() => initialValue(open));
  const confirm = () => {
    // Without a zone the text is read as local time.
    const d = parseISO(value);
    if (open.kind === 'date') controller.answer(d);
    else controller.answer({ hour: d.getHours(), minute: d.getMinutes() } satisfies TimeOfDay);
  };
  // The dialog stops its own clicks from bubbling, so only a click outside it cancels.
  return (
    <div className="fc-backdrop" onClick={() => controller.answer(undefined)} {...KEEP_POINTER}>
      <div
        className="fc-dialog fc-picker"
        role="dialog"
        aria-label={open.kind === 'date' ? 'Selecionar data' : 'Selecionar hora'}
        onClick={(e) => e.stopPropagation()}
      >
        <IonDatetime
          presentation={open.kind}
          locale="pt-BR"
          hourCycle="h23"
          value={value}
          min={open.kind === 'date' ? format(open.request.first, 'yyyy-MM-dd') : undefined}
          max={open.kind === 'date' ? format(open.request.last, 'yyyy-MM-dd') : undefined}
          onIonChange={(e) => {
            const v = e.detail.value;
            // Ionic types this value as possibly an array or null; those leave the draft
            // unchanged.
            if (typeof v === 'string') setValue(v);
          }}
        />
        <div className="fc-dialog-actions">
          <IonButton fill="clear" onClick={() => controller.answer(undefined)}>
            CANCELAR
          </IonButton>
          <IonButton fill="clear" onClick={confirm}>
            OK
          </IonButton>
        </div>
      </div>
    </div>
  );
}
