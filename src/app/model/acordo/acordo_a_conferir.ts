// An agreement that the back office may hold without the phone knowing its id: its write's reply
// was lost, or its undo failed. The contract's agreement count before that write is kept, so the
// next recording on the contract, on any visit, first checks whether it is still there.
import { platform } from '../../../platform';
import { retornaQtdAcordo } from '../data/backoffice/agreement_lookups';

const chave = (idContrato: string) => `acordoAConferir.${idContrato}`;

// A store that fails costs the check, never the chain's end.
const semFalha = <T>(work: () => Promise<T>, fallback: T): Promise<T> =>
  work().catch((e: unknown) => {
    platform().log.debug(`acordoAConferir: ${e instanceof Error ? e.message : String(e)}`);
    return fallback;
  });

/** The count before the uncertain agreement, or null when none is pending on the contract. */
export const acordoAConferir = (idContrato: string) =>
  semFalha(() => platform().preferences.getInt(chave(idContrato)), null);

export const guardarAcordoAConferir = (idContrato: string, qtdAntes: number) =>
  semFalha(() => platform().preferences.setInt(chave(idContrato), qtdAntes), undefined);

export const esquecerAcordoAConferir = (idContrato: string) =>
  semFalha(() => platform().preferences.remove(chave(idContrato)), undefined);

/** How many agreements the back office holds for the contract; undefined when it cannot tell. */
export async function contarAcordos(idContrato: string): Promise<number | undefined> {
  try {
    const json = await retornaQtdAcordo(idContrato);
    const t = typeof json === 'string' || typeof json === 'number' ? String(json).trim() : '';
    return /^\d+$/.test(t) ? Number(t) : undefined;
  } catch {
    return undefined;
  }
}
