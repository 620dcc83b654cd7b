import { IonToggle } from '@ionic/react';

/**
 * A switch with its title on the left. The title stays outside the toggle: the toggle's own drag
 * covers only the knob, so a sideways swipe across the row moves to the next tab instead of
 * flipping the switch. The row's look is the form's own (`className`).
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
    <div className={className}>
      <span>{title}</span>
      <IonToggle
        aria-label={title}
        checked={checked}
        onIonChange={(e) => onChange(e.detail.checked)}
      />
    </div>
  );
}
