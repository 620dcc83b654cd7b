// Export and re-export of a sale from the sales list: the attachment gate, then the send, which runs
// to its end even when the list has been closed.
import { platform } from '../../../platform';
import { DBProvider } from '../data/Database';
import type { Arquivo } from '../data/sqlite_model/ArquivoModel';

export interface AvisoAnexos {
  title: string;
  message: string;
}

export const ANEXOS_FALTANDO: AvisoAnexos = {
  title: 'Anexos faltando',
  message:
    'Retorne para a página de "Anexos" e adicione um anexo e logo após clique no ícone de "upload", aguarde o envio e tente novamente exportar a venda!',
};

export const ANEXOS_NAO_ENVIADOS: AvisoAnexos = {
  title: 'Anexos faltando ou não enviados',
  message:
    'Retorne para a página de "Anexos" e adicione um anexo, caso já tenha adicionado clique no ícone de "upload", aguarde o envio e tente novamente exportar a venda!',
};

/**
 * Null when the sale may be sent: at least one photo (flAssinatura 0) and none of them unsent
 * (sended 0). The signed-document photo is neither counted nor tested.
 */
export function faltaAnexo(rows: readonly Arquivo[]): AvisoAnexos | null {
  const { log } = platform();
  if (rows.length === 0) return ANEXOS_FALTANDO;
  let anexos = 0;
  let incompleta = false;
  for (const r of rows) {
    log.line(String(r.flAssinatura));
    if (r.flAssinatura !== 0) continue;
    anexos++;
    if (r.sended === 0) incompleta = true;
  }
  log.line(`Numero de anexos = ${anexos}`);
  return anexos < 1 || incompleta ? ANEXOS_NAO_ENVIADOS : null;
}

/**
 * How it ended: the gate's alert, or the snack bar's text (the gateway's "0" is `exportada` with
 * the success text, anything else its text in capitals); undefined when the attachments could not
 * be read, which says nothing.
 */
export type FimExportacao = { anexos: AvisoAnexos } | { exportada: boolean; texto: string };

/** Covers the send; the list's loader. */
export type Carregando = <T>(work: () => Promise<T>) => Promise<T>;

async function comAnexos(
  idVenda: number | null,
  sucesso: string,
  carregando: Carregando,
  send: () => Promise<string>,
): Promise<FimExportacao | undefined> {
  let rows: Arquivo[];
  try {
    rows = await DBProvider.db.getArquivos(idVenda ?? 0);
  } catch (e) {
    platform().log.debug(`getArquivos: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
  const falta = faltaAnexo(rows);
  if (falta) return { anexos: falta };
  const texto = await carregando(send);
  return texto === '0'
    ? { exportada: true, texto: sucesso }
    : { exportada: false, texto: texto.toUpperCase() };
}

export function exportarDaLista(
  idVenda: number | null,
  cdVenda: string | null,
  idUsuario: string,
  carregando: Carregando,
): Promise<FimExportacao | undefined> {
  return comAnexos(idVenda, 'CONTRATO EXPORTADO COM SUCESSO!', carregando, () => {
    platform().log.line('Exportando');
    return DBProvider.db.exportarVenda(idVenda ?? 0, cdVenda ?? '', idUsuario);
  });
}

/** "Enviar correções": the same gate, then the sale sent again over its contract. */
export function reexportarDaLista(
  idVenda: number | null,
  cdVenda: string | null,
  idUsuario: string,
  cdContrato: string | null,
  carregando: Carregando,
): Promise<FimExportacao | undefined> {
  return comAnexos(idVenda, 'CONTRATO ATUALIZADO COM SUCESSO!', carregando, async () => {
    const { log } = platform();
    log.line('Atualizando');
    const texto = await DBProvider.db.atualizardados(idVenda ?? 0, cdVenda, idUsuario, cdContrato);
    log.line(texto);
    return texto;
  });
}
