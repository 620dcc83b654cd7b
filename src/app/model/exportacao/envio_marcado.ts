// The one send-and-mark step of every export. It reads what the record holds, sends exactly that,
// and marks the record only where it still holds it: the mark's own statement tests the content
// (database/conteudo.ts). A record changed or deleted while its send was out is left unsent with
// its new content, for the next export to send.
import type { Row } from '../../../platform/sqlite';
import type { ParaEnvio } from '../data/database/conteudo';

export const REGISTRO_ALTERADO =
  'O registro foi alterado durante a exportação e será enviado na próxima.';

/** The back office took the record (`aceite`: what the export keeps of its reply) or refused it. */
export type Resposta<A> = { aceita: true; aceite: A } | { aceita: false };

export type Desfecho<A> =
  | { tipo: 'marcado'; aceite: A }
  | { tipo: 'recusado' }
  /** Changed or deleted while the send was out: not marked, sent again by the next export. */
  | { tipo: 'alterado' }
  /** Accepted, but the mark failed twice; what was accepted is kept for a mark-only export. */
  | { tipo: 'naoMarcado' };

export interface EnvioMarcado<A> {
  /** What the record holds now (read by the caller, who checks it before anything is sent). */
  lido: ParaEnvio;
  /** A send of this very content the back office already took, whose mark failed then. */
  lembrado?(conteudo: string): Promise<A | undefined>;
  /** Sends the record as read; a rejection is a failed send and leaves everything as it was. */
  enviar(row: Row): Promise<Resposta<A>>;
  /**
   * Keeps the acceptance until the mark, so that a failed mark never leads to a second send.
   * False when the record no longer holds what was sent (nothing kept then).
   */
  guardar?(conteudo: string, aceite: A): Promise<boolean>;
  /** The mark, only where the record still holds `conteudo`; the rows it changed. */
  marcar(conteudo: string, aceite: A): Promise<number>;
  /** What the record holds now; null when it is gone. */
  reler(): Promise<string | null>;
  /** Drops what `guardar` kept, once the record is marked or has changed. */
  esquecer?(): Promise<void>;
}

export async function enviarEMarcar<A>(e: EnvioMarcado<A>): Promise<Desfecho<A>> {
  const { row, conteudo } = e.lido;
  const lembrado: A | undefined = await e.lembrado?.(conteudo);
  let aceite: A;
  if (lembrado !== undefined) aceite = lembrado;
  else {
    const r = await e.enviar(row);
    if (!r.aceita) return { tipo: 'recusado' };
    aceite = r.aceite;
    if (e.guardar && !(await e.guardar(conteudo, aceite))) return alterado(e);
  }
  // A failed mark is tried once more; a record that changed is never marked.
  for (let tentativa = 0; tentativa < 2; tentativa++) {
    let marcadas: number;
    try {
      marcadas = await e.marcar(conteudo, aceite);
    } catch {
      marcadas = 0;
    }
    if (marcadas > 0) {
      await esquecer(e);
      return { tipo: 'marcado', aceite };
    }
    if ((await e.reler().catch(() => conteudo)) !== conteudo) return alterado(e);
  }
  return { tipo: 'naoMarcado' };
}

async function alterado<A>(e: EnvioMarcado<A>): Promise<Desfecho<A>> {
  await esquecer(e);
  return { tipo: 'alterado' };
}

async function esquecer<A>(e: EnvioMarcado<A>): Promise<void> {
  try {
    await e.esquecer?.();
  } catch {
    // What is left behind is tested against the record's content before it is ever used.
  }
}
