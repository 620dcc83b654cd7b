/*
 * Collects sent e-mails in order and can reject a send on request, as a device without a mail app
 * would.
 */
import type { Email, Mail } from './index';

export interface MemoryMail extends Mail {
  readonly sent: Email[];
  /** The next hand-off fails. */
  failNext(): void;
}

export function createMemoryMail(): MemoryMail {
  const sent: Email[] = [];
  let fail = false;
  return {
    sent,
    failNext() {
      fail = true;
    },
    async send(e) {
      if (fail) {
        // Cleared before the throw, so one failNext fails a single send; that e-mail is not added
        // to sent.
        fail = false;
        throw new Error('no mail app');
      }
      sent.push(e);
    },
  };
}
