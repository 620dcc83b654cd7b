// The export run: the candidates one after the other, each accepted one marked sent before the next
// goes, so that an interrupted run leaves every row it did not mark a candidate.
import { DBProvider } from '../data/Database';
import { enviarResultado, lerAcesso } from '../data/backoffice/cobranca_exportacao';
import type { Envio } from './faturas';

export interface ResultadoExportacao {
  aceitas: string[];
  recusadas: string[];
}

let emCurso: Promise<ResultadoExportacao> | null = null;

/** The run still going, if any: the page can be left and opened again while it runs. */
export const exportacaoEmCurso = (): Promise<ResultadoExportacao> | null => emCurso;

/** One run at a time: a second start while one runs gets that run, so nothing is sent twice. */
export function exportarFaturas(
  envios: Envio[],
  db: DBProvider = DBProvider.db,
): Promise<ResultadoExportacao> {
  emCurso ??= enviarUmaAUma(envios, db).finally(() => (emCurso = null));
  return emCurso;
}

async function enviarUmaAUma(envios: Envio[], db: DBProvider): Promise<ResultadoExportacao> {
  const aceitas: string[] = [];
  const recusadas: string[] = [];
  const acesso = await lerAcesso();
  for (const e of envios) {
    const id = String(e.idFatura);
    // One invoice is sent once per run, even when the list holds it twice.
    if (aceitas.includes(id)) continue;
    try {
      if (!(await enviarResultado(acesso, e))) {
        recusadas.push(id);
        continue;
      }
      await db.exportadoClientesFatura(e.idFatura);
      aceitas.push(id);
    } catch {
      // No readable reply or no row to mark: the row stays a candidate for the next run.
      recusadas.push(id);
    }
  }
  return { aceitas, recusadas };
}

/** The end alert of a run, or null when nothing was sent. */
export function alertaExportacao(
  r: ResultadoExportacao,
): { titulo: string; mensagem: string } | null {
  if (r.aceitas.length === 0 && r.recusadas.length === 0) return null;
  if (r.recusadas.length === 0)
    return { titulo: 'Sucesso!', mensagem: 'Faturas exportadas com sucesso!' };
  if (r.aceitas.length === 0) return { titulo: 'Erro!', mensagem: 'Erro ao exportar faturas!' };
  return {
    titulo: 'Erro!',
    mensagem: `${r.aceitas.length} fatura(s) exportada(s) e ${r.recusadas.length} recusada(s). As recusadas continuam para a próxima exportação.`,
  };
}
