import IMask from 'imask';
import { maskOptions } from '../../utils/mask';
import type { MaskedTextController } from './masked_text_controller';

/**
 * Puts the controller's mask on a native input. The mask library owns the typing (the caret stays
 * where the agent types, deleting over a literal works on a phone's keyboard); the controller
 * hears each accepted text, and a text the page sets shows in the input.
 * `shown` hears the input's text after every keystroke, also one the mask refused.
 */
export function bindMask(
  input: HTMLInputElement,
  controller: MaskedTextController,
  shown: (text: string) => void = () => undefined,
): () => void {
  const mask = IMask(input, maskOptions(controller.mask));
  mask.value = controller.text;
  mask.on('accept', () => {
    controller.text = mask.value;
  });
  // The mask reads the caret from the last key press; a phone keyboard, or a caret moved by
  // touch, may send text with no key event, so the caret is also taken just before each edit.
  const beforeEdit = (e: Event) => {
    if (!(e as InputEvent).isComposing) mask._saveSelection();
  };
  input.addEventListener('beforeinput', beforeEdit);
  input.addEventListener('compositionstart', beforeEdit);
  // Registered after the mask's own listener, so it reads the masked text.
  const afterInput = () => shown(input.value);
  input.addEventListener('input', afterInput);
  const off = controller.addListener(() => {
    if (mask.value !== controller.text) mask.value = controller.text;
    shown(input.value);
  });
  return () => {
    off();
    input.removeEventListener('input', afterInput);
    input.removeEventListener('beforeinput', beforeEdit);
    input.removeEventListener('compositionstart', beforeEdit);
    mask.destroy();
  };
}
