// The export of the collection results: the candidates one after the other, each sent as the row
// holds it at that moment and marked sent before the next goes, so that an interrupted run leaves
// every row it did not mark a candidate.
import { DBProvider } from '../data/Database';
import { enviarResultado } from '../data/backoffice/collection_sends';
import { readCredentials, type Credenciais } from '../data/login_state';
import { FATURA } from '../data/database/clientes';
import { Clientes } from '../data/sqlite_model/clientesModel';
import { envioDaFatura, type Envio } from '../cobranca/faturas';
import { enviarEMarcar, REGISTRO_ALTERADO } from './envio_marcado';

export interface ResultadoExportacao {
  aceitas: string[];
  recusadas: string[];
  /** Present when some invoice changed while its result was out: sent by the next run. */
  alteradas?: string[];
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

type Desfecho = 'aceita' | 'recusada' | 'alterada' | 'nenhum';

async function enviarUmaAUma(envios: Envio[], db: DBProvider): Promise<ResultadoExportacao> {
  const r: ResultadoExportacao = { aceitas: [], recusadas: [] };
  const acesso = await readCredentials();
  for (const e of envios) {
    const id = String(e.idFatura);
    // One invoice is sent once per run, even when the list holds it twice.
    if (r.aceitas.includes(id)) continue;
    let d: Desfecho;
    try {
      d = await enviarFatura(db, acesso, e.idFatura);
    } catch {
      // No readable reply: the row stays a candidate for the next run.
      d = 'recusada';
    }
    if (d === 'aceita') r.aceitas.push(id);
    else if (d === 'recusada') r.recusadas.push(id);
    else if (d === 'alterada') (r.alteradas ??= []).push(id);
  }
  return r;
}

/** The invoice's result as the row holds it now; a row no longer settled or rescheduled is skipped. */
async function enviarFatura(
  db: DBProvider,
  acesso: Credenciais,
  idFatura: number,
): Promise<Desfecho> {
  const lido = await db.lerParaEnvio(FATURA, idFatura);
  const envio = lido && envioDaFatura(Clientes.fromJson(lido.row));
  if (!lido || !envio) return 'nenhum';
  const fim = await enviarEMarcar<null>({
    lido,
    enviar: async () =>
      (await enviarResultado(acesso, envio)) ? { aceita: true, aceite: null } : { aceita: false },
    marcar: (conteudo) => db.exportadoClientesFatura(idFatura, conteudo).then(() => 1),
    reler: async () => (await db.lerParaEnvio(FATURA, idFatura))?.conteudo ?? null,
  });
  if (fim.tipo === 'marcado') return 'aceita';
  return fim.tipo === 'alterado' ? 'alterada' : 'recusada';
}

/** The end alert of a run, or null when nothing was sent. */
export function alertaExportacao(
  r: ResultadoExportacao,
): { titulo: string; mensagem: string } | null {
  const alteradas = r.alteradas?.length ?? 0;
  if (alteradas > 0) {
    const resto = alertaExportacao({ aceitas: r.aceitas, recusadas: r.recusadas });
    return {
      titulo: 'Erro!',
      mensagem: resto ? `${resto.mensagem} ${REGISTRO_ALTERADO}` : REGISTRO_ALTERADO,
    };
  }
  if (r.aceitas.length === 0 && r.recusadas.length === 0) return null;
  if (r.recusadas.length === 0)
    return { titulo: 'Sucesso!', mensagem: 'Faturas exportadas com sucesso!' };
  if (r.aceitas.length === 0) return { titulo: 'Erro!', mensagem: 'Erro ao exportar faturas!' };
  return {
    titulo: 'Erro!',
    mensagem: `${r.aceitas.length} fatura(s) exportada(s) e ${r.recusadas.length} recusada(s). As recusadas continuam para a próxima exportação.`,
  };
}
