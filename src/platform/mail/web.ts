import type { Launcher } from '../launcher';
import type { Email, Mail } from './index';

/** The mailto: address of an e-mail: each part encoded, so its text cannot change the others. */
export function mailtoAddress(e: Email): string {
  const q: string[] = [];
  if (e.cc.length) q.push(`cc=${encodeURIComponent(e.cc.join(','))}`);
  if (e.bcc.length) q.push(`bcc=${encodeURIComponent(e.bcc.join(','))}`);
  q.push(`subject=${encodeURIComponent(e.subject)}`);
  q.push(`body=${encodeURIComponent(e.body)}`);
  return `mailto:${e.recipients.map(encodeURIComponent).join(',')}?${q.join('&')}`;
}

/** The browser hands a mailto: address to the mail app. */
export function createWebMail(launcher: Launcher): Mail {
  return {
    async send(e) {
      if (!(await launcher.open(mailtoAddress(e)))) throw new Error('nenhum aplicativo de e-mail');
    },
  };
}
