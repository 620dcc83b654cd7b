import { flipOnRowTap } from './row_tap';
import './form_controls.css';

/**
 * A switch with its title on the left. The title stays outside the switch, and a tap on it flips
 * it; a sideways swipe across the row moves to the next tab instead. The row's look is the form's
 * own (`className`). The switch is a native check box drawn as Ionic's toggle: a form holds many,
 * and an Ionic element each made the form slow to open.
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
      onClick={flipOnRowTap('.fc-toggle', checked, onChange)}
    >
      <span>{title}</span>
      <span className="fc-toggle">
        <input
          type="checkbox"
          role="switch"
          aria-label={title}
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
        />
        <span className="fc-toggle-track" aria-hidden="true">
          <span className="fc-toggle-knob" />
        </span>
      </span>
    </div>
  );
}
