import { IonToggle } from '../../platform/ui/elements/toggle';
import { flipOnRowTap } from './row_tap';
import './form_controls.css';

/**
 * A switch with its title on the left. The title stays outside the toggle: the toggle's own drag
 * covers only the knob, so a sideways swipe across the row moves to the next tab instead of
 * flipping the switch; a tap on the title flips it. The row's look is the form's own
 * (`className`).
 */
export function SwitchRow({
  title,
  checked,
  onChange,
  className,
}: {
  title: string;
  checked: boolean;
  onChange: (v: boolean) => void;
  className: string;
}) {
  return (
    <div
      className={`fc-switch-row ${className}`}
      onClick={flipOnRowTap('ion-toggle', checked, onChange)}
    >
      <span>{title}</span>
      <IonToggle
        className="fc-switch-row-toggle"
        aria-label={title}
        checked={checked}
        onIonChange={(e) => onChange(e.detail.checked)}
      />
    </div>
  );
}
