// The list pages of addenda, card sales and referrals: rows recorded on the phone, edited and
// deleted until exported, and exported one at a time by the model's export of the record
// (model/exportacao/registros.ts), whose outcome the page tells.
import { platform } from '../../../../platform';
import { PageState } from '../../../../platform/ui/state';
import { REGISTRO_ALTERADO } from '../../../model/exportacao/envio_marcado';
import {
  exportarRegistro,
  type Exportavel,
  type FimRegistro,
} from '../../../model/exportacao/registros';
import { MATERIAL } from '../../../Components/material_colors';
import { showAlertError, showAlertSuccess } from '../AlertDialogs/alerts';

export const SEM_INTERNET = 'Sem internet!';
export const DADOS_PENDENTES = 'Dados ainda pendentes!';
export const FALTA_ANEXO = 'Venda de aditivo não permitida, falta adicionar o anexo!';
export const ERRO_ENVIO = 'Erro ao enviar aditivo!';
export const ERRO_LOCAL = 'Erro ao Salvar localmente';
export const NAO_EDITAVEL = 'Não é possível editar após ser exportado!';
export const OPS = 'OPS!';

export interface TextosLista {
  confirmaExportar: string;
  confirmaDeletar: string;
  sucesso: string;
}

/** A row's CPD status as its card shows it. */
export type StatusCPD =
  { estado: 'aguarde' } | { estado: 'erro' } | { estado: 'ok'; status: string };

/** A flag counts as set unless it is 0: an empty one too. */
export const exportado = (flExportado: number | null): boolean => flExportado !== 0;

/**
 * Subclasses supply the row type's key, flag, storage calls, texts and export; this class supplies
 * the flow. Adding, editing and deleting each end in getSalvos, so the list is read back from
 * storage and never patched in place.
 */
export abstract class ListaExportacaoState<R> extends PageState<Record<string, never>> {
  /**
   * Null until the first load ends; the view draws null like an empty list.
   */
  listDados: R[] | null = null;
  loading = false;
  /** The CPD status of each exported row, asked once per list load. */
  status = new Map<number, StatusCPD>();
  abstract readonly textos: TextosLista;

  /**
   * Must be unique within a load: it keys the status map and the list items, and it is what edit,
   * delete and export receive in place of the row.
   */
  abstract chave(r: R): number;
  abstract flExportado(r: R): number | null;
  abstract carregar(): Promise<R[]>;
  abstract abrirFormulario(chave?: number): Promise<unknown>;
  abstract deletar(chave: number): Promise<unknown>;
  /** The record's export. */
  abstract readonly exportavel: Exportavel<R>;
  /**
   * Optional: where a subclass leaves it out, the status map stays empty and exported cards show
   * no status.
   */
  consultarStatus?(r: R): Promise<string | null>;

  override initState(): void {
    void this.getSalvos();
  }

  /**
   * Handles a failed read itself: it is logged and the list becomes empty, so callers can await
   * this without a catch.
   */
  async getSalvos(): Promise<void> {
    let rows: R[];
    try {
      rows = await this.carregar();
    } catch (e) {
      this.log('leitura', e);
      rows = [];
    }
    // A new map for each load, because its identity tells pedirStatus which load an answer belongs
    // to.
    const status = new Map<number, StatusCPD>();
    if (this.consultarStatus) {
      for (const r of rows)
        if (exportado(this.flExportado(r))) status.set(this.chave(r), { estado: 'aguarde' });
    }
    // Rows and map are swapped together, before any status is asked: pedirStatus compares its map
    // with this.status and would otherwise drop the answer.
    this.setState(() => {
      this.listDados = rows;
      this.status = status;
    });
    // Not awaited, so the requests run side by side and each card updates when its own answer
    // arrives.
    for (const r of rows) if (status.has(this.chave(r))) void this.pedirStatus(r, status);
  }

  private async pedirStatus(r: R, map: Map<number, StatusCPD>): Promise<void> {
    let s: StatusCPD;
    try {
      // A null answer becomes the empty string and still counts as "ok"; only a rejected or
      // throwing call gives "erro".
      s = { estado: 'ok', status: String((await this.consultarStatus!(r)) ?? '') };
    } catch {
      s = { estado: 'erro' };
    }
    // A later load has its own map: an old answer is dropped.
    this.setState(() => {
      if (this.status === map) map.set(this.chave(r), s);
    });
  }

  async novo(): Promise<void> {
    // The reload waits for the form's promise; if that rejects, the list is not read again.
    await this.abrirFormulario();
    await this.getSalvos();
  }

  async editar(r: R): Promise<void> {
    // By the rule in exportado, a flag of 0 opens the form, while 1 or null gets the alert and no
    // reload.
    if (exportado(this.flExportado(r))) return this.alerta(NAO_EDITAVEL);
    await this.abrirFormulario(this.chave(r));
    await this.getSalvos();
  }

  confirmarDelete(r: R): void {
    if (exportado(this.flExportado(r))) {
      void this.alerta(NAO_EDITAVEL);
      return;
    }
    // A failed delete is only logged; the reload runs either way, so a row that is still stored
    // shows up again.
    this.confirmar('error', this.textos.confirmaDeletar, 'Deletar', async () => {
      try {
        await this.deletar(this.chave(r));
      } catch (e) {
        this.log('exclusão', e);
      }
      await this.getSalvos();
    });
  }

  confirmarExportacao(r: R): void {
    this.confirmar('warning', this.textos.confirmaExportar, 'Exportar', () => this.exportar(r));
  }

  private confirmar(
    kind: 'error' | 'warning',
    title: string,
    ok: string,
    run: () => Promise<void>,
  ): void {
    void this.context.showDialog({
      kind,
      title,
      message: 'deseja prosseguir?',
      barrierDismissible: false,
      buttons: [
        { text: 'Cancelar', color: MATERIAL.red[600] },
        {
          text: ok,
          color: MATERIAL.green[600],
          onPress: () => {
            // The dialog is popped before the work starts, so it is already gone when run raises
            // the overlay or an alert.
            this.context.pop();
            void run();
          },
        },
      ],
    });
  }

  async exportar(r: R): Promise<void> {
    // The overlay goes up only if the export calls enviando; an outcome reached without that call
    // shows its alert with no overlay before it.
    const fim = await exportarRegistro(this.exportavel, this.chave(r), {
      enviando: () => this.setState(() => (this.loading = true)),
      log: (what, e) => this.log(what, e),
    });
    if (this.loading) this.setState(() => (this.loading = false));
    if (fim !== 'exportado') void this.alerta(MENSAGEM[fim]);
    else if (this.mounted) void showAlertSuccess(this.context, this.textos.sucesso, 'SUCESSO!');
    // A refused or failed send leaves the row as the list shows it.
    if (fim === 'exportado' || fim === 'erroLocal' || fim === 'alterado') await this.getSalvos();
  }

  private async alerta(message: string): Promise<void> {
    // The user may have left the page while the export ran; then the message is dropped.
    if (this.mounted) await showAlertError(this.context, message, OPS);
  }

  private log(what: string, e: unknown): void {
    platform().log.debug(`lista, ${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Typed over every outcome but "exportado", so a new member of FimRegistro fails to compile until
 * it has a message here. It may stand below the class because it is read only when an export ends,
 * long after the module has been evaluated.
 */
const MENSAGEM: Record<Exclude<FimRegistro, 'exportado'>, string> = {
  semInternet: SEM_INTERNET,
  pendente: DADOS_PENDENTES,
  semAnexo: FALTA_ANEXO,
  erroEnvio: ERRO_ENVIO,
  erroLocal: ERRO_LOCAL,
  alterado: REGISTRO_ALTERADO,
};
