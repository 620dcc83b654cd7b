/**
 * The click handler of a row that holds a switch or a check box: a tap anywhere on the row but
 * the control flips it; the control's own tap is left to the control.
 */
export function flipOnRowTap(control: string, checked: boolean, onChange: (v: boolean) => void) {
  return (e: { target: EventTarget | null }) => {
    if (e.target instanceof Element && e.target.closest(control)) return;
    onChange(!checked);
  };
}
