// Test support: the back office has answered, and the phone holds that answer back until the test
// lets it through, so the test can change the record while its send is out.
import { platform } from '../../../platform';

export interface RespostaSegura {
  /** Resolves once the held request has been answered by the back office. */
  chegou: Promise<void>;
  solta(): void;
}

/** Holds the next reply whose address contains `trecho` (an operation's name). */
export function segurarResposta(trecho: string): RespostaSegura {
  const p = platform();
  const inner = p.http;
  let chegou!: () => void;
  let solta!: () => void;
  const chegada = new Promise<void>((r) => (chegou = r));
  const soltura = new Promise<void>((r) => (solta = r));
  let segurada = false;
  p.http = {
    async send(req) {
      const res = await inner.send(req);
      if (!segurada && req.url.includes(trecho)) {
        segurada = true;
        chegou();
        await soltura;
      }
      return res;
    },
    sendForBytes: (req) => inner.sendForBytes(req),
  };
  return { chegou: chegada, solta };
}
