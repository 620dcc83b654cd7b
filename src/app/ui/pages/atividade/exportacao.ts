// Export and re-export from the sales list: the attachment gate, the gateway's answer in a
// coloured snack bar, and the list again.
import { platform } from '../../../../platform';
import { DBProvider } from '../../../model/data/Database';
import type { Arquivo } from '../../../model/data/sqlite_model/ArquivoModel';
import { MATERIAL } from '../../../Components/material_colors';
import { showAlertError } from '../AlertDialogs/alerts';
import type { AtividadePageState } from '../atividade_page_state';

export const ANEXOS_FALTANDO = {
  title: 'Anexos faltando',
  message:
    'Retorne para a página de "Anexos" e adicione um anexo e logo após clique no ícone de "upload", aguarde o envio e tente novamente exportar a venda!',
};

export const ANEXOS_NAO_ENVIADOS = {
  title: 'Anexos faltando ou não enviados',
  message:
    'Retorne para a página de "Anexos" e adicione um anexo, caso já tenha adicionado clique no ícone de "upload", aguarde o envio e tente novamente exportar a venda!',
};

/**
 * Null when the sale may be sent: at least one photo (flAssinatura 0) and none of them unsent
 * (sended 0). The signed-document photo is neither counted nor tested.
 */
export function faltaAnexo(rows: readonly Arquivo[]): typeof ANEXOS_FALTANDO | null {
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

export function dadosIncompletos(s: AtividadePageState, title: string, message: string): void {
  void showAlertError(s.context, message, title);
}

/** Reads the rows, then `next` unless an alert stops it. */
async function comAnexos(s: AtividadePageState, id: number | null, next: () => Promise<void>) {
  let rows: Arquivo[];
  try {
    rows = await DBProvider.db.getArquivos(id ?? 0);
  } catch (e) {
    platform().log.debug(`getArquivos: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  const falta = faltaAnexo(rows);
  if (falta) dadosIncompletos(s, falta.title, falta.message);
  else await next();
}

/**
 * The gateway's text: "0" is the green `sucesso`, anything else the red text in capitals. A page
 * that is gone by then shows nothing.
 */
async function envia(s: AtividadePageState, sucesso: string, send: () => Promise<string>) {
  s.exportandoAqui = true;
  s.setState(() => (s.isLoading = true));
  let texto: string;
  try {
    texto = await send();
  } finally {
    s.exportandoAqui = false;
  }
  s.setState(() => (s.isLoading = false));
  if (!s.mounted) return;
  s.recarregar();
  if (texto === '0')
    s.context.showSnackBar(sucesso, { kind: 'success', color: MATERIAL.green[300] });
  else s.context.showSnackBar(texto.toUpperCase(), { kind: 'error', color: MATERIAL.red[300] });
}

export function getDataLocalStorage(
  s: AtividadePageState,
  id: number | null,
  cdVenda: string | null,
  idUsuario: string,
): Promise<void> {
  return comAnexos(s, id, () => exportarVenda(s, id, cdVenda, idUsuario));
}

export function exportarVenda(
  s: AtividadePageState,
  id: number | null,
  cdVenda: string | null,
  idUsuario: string,
): Promise<void> {
  platform().log.line('Exportando');
  return envia(s, 'CONTRATO EXPORTADO COM SUCESSO!', () =>
    DBProvider.db.exportarVenda(id ?? 0, cdVenda ?? '', idUsuario),
  );
}

/** "Sim" closes the question at once; the gate's alert or the loader shows after it. */
export function info(
  s: AtividadePageState,
  id: number | null,
  cdVenda: string | null,
  idUsuario: string,
  cdContrato: string | null,
): void {
  void s.context.showDialog({
    kind: 'warning',
    title: 'Caro vendedor,',
    message: 'deseja exportar novamente a venda?',
    barrierDismissible: false,
    style: { borderRadius: 20, entrance: 'slide-top', transitionMs: 600 },
    buttons: [
      {
        text: 'Sim',
        color: MATERIAL.green[600],
        onPress: () => {
          s.context.pop();
          void verificarDadosFaltandoUpdate(s, id, cdVenda, idUsuario, cdContrato);
        },
      },
      { text: 'Não', color: MATERIAL.red[600] },
    ],
  });
}

export function verificarDadosFaltandoUpdate(
  s: AtividadePageState,
  id: number | null,
  cdVenda: string | null,
  idUsuario: string,
  cdContrato: string | null,
): Promise<void> {
  return comAnexos(s, id, () => atualizarDados(s, id, cdVenda, idUsuario, cdContrato));
}

export function atualizarDados(
  s: AtividadePageState,
  id: number | null,
  cdVenda: string | null,
  idUsuario: string,
  cdContrato: string | null,
): Promise<void> {
  const { log } = platform();
  log.line('Atualizando');
  return envia(s, 'CONTRATO ATUALIZADO COM SUCESSO!', async () => {
    const texto = await DBProvider.db.atualizardados(id ?? 0, cdVenda, idUsuario, cdContrato);
    log.line(texto);
    return texto;
  });
}
