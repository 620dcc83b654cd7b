// The plot document photo: one photo of the buyer holding the identity document, uploaded,
// registered against the plot contract and linked from the sale.
import { format } from 'date-fns';
import { platform } from '../../../../../../platform';
import { PageState } from '../../../../../../platform/ui/state';
import { DBProvider } from '../../../../../model/data/Database';
import { insereCmtArquivo } from '../../../../../model/data/backoffice/plot_lookups';
import { ArquivoJazigo } from '../../../../../model/data/sqlite_model/ArquivoJazigoModel';
import { FirebaseStorageUtil } from '../../../../../util/FirebaseStorageUtil';
import { PhotoPipeline } from '../../../../../util/photo_pipeline';
import { showAlertError, showAlertSuccessJazigo } from '../../../AlertDialogs/alerts';

/**
 * Key of the sale the photo belongs to; the contract is reached through that sale's row.
 */
export interface AnexarArquivojazigoProps {
  idVendaJazigo: number;
}

export const MSG_SUCESSO = 'Arquivo do jazigo salvo com sucesso!';
export const MSG_ERRO = 'Erro ao salvar arquivo do jazigo...';
export const MSG_FALHA_ENVIO = 'Não foi possível enviar o arquivo. Tente de novo.';

/** The object name: local date-time with milliseconds, and microseconds when there are any. */
export function nomeObjeto(d: Date, micros = 0): string {
  const base = format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
  // The padding keeps the microseconds three digits wide, so 42 ms and 7 µs end in `.042007`.
  return micros === 0 ? base : `${base}${String(micros).padStart(3, '0')}`;
}

/** An upload the back office has taken, waiting for its local row. */
interface Registrado {
  url: string;
  path: string;
  nome: string;
}

export class AnexarArquivojazigoState extends PageState<AnexarArquivojazigoProps> {
  imagem: string | null = null;
  busy = false;
  /**
   * Set once the back office accepts a photo and cleared once the local rows are written. While it
   * is set, exporting the same path skips upload and registration.
   */
  private registrado: Registrado | null = null;
  private storage!: FirebaseStorageUtil;
  /**
   * `isShown` lets the pipeline ask whether the page is still open, and `record` is the way a
   * picked photo gets into `imagem`.
   */
  readonly photos = new PhotoPipeline({
    isShown: () => this.mounted,
    record: (path) => this.setState(() => (this.imagem = path)),
  });

  override initState(): void {
    this.storage = new FirebaseStorageUtil();
  }

  removerImagem(): void {
    this.setState(() => {
      this.imagem = null;
      // Dropped together with the photo, so a later pick starts again from the upload.
      this.registrado = null;
    });
  }

  /**
   * Common end of the failed paths. The log line is written even when the page has closed, but
   * `busy` and the dialog are touched only while it is mounted.
   */
  private fim(mensagem: string | null, e?: unknown): void {
    if (e !== undefined)
      platform().log.line(`Arquivo do jazigo: ${e instanceof Error ? e.message : String(e)}`);
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    if (mensagem) void showAlertError(this.context, mensagem, 'OPS!');
  }

  /** "exportar imagem". */
  async enviarFirebase(now = () => new Date()): Promise<void> {
    const path = this.imagem;
    // Ignores a tap with no photo or during a running export, so two uploads cannot overlap.
    if (!path || this.busy) return;
    this.setState(() => (this.busy = true));
    // The back office already holds this photo: only the local row is missing.
    if (this.registrado && this.registrado.path === path) return this.gravar(this.registrado);
    try {
      const nome = nomeObjeto(now());
      const data = await platform().files.read(path);
      const snap = await this.storage.uploadFileJazigos({ path, data }, nome);
      // The address can be asked for only after the upload, because it is looked up from the
      // reference the upload returns.
      const url = await platform().firebase.storage.getDownloadURL(snap.ref);
      await this.setStorage(url, path, nome);
    } catch (e) {
      this.fim(MSG_FALHA_ENVIO, e);
    }
  }

  /**
   * Errors thrown here, such as a missing sale or contract, reach the catch in `enviarFirebase`,
   * which ends the overlay with the sending-failure message.
   */
  async setStorage(url: string, path: string, nome: string): Promise<void> {
    const db = DBProvider.db;
    const [venda] = (await db.getVendaJazigo(this.props.idVendaJazigo)) ?? [];
    if (!venda) throw new Error(`venda de jazigo ${this.props.idVendaJazigo} não encontrada`);
    const [contrato] =
      (await db.getContratoJazigo(Number.parseInt(venda.idContratoJazigos ?? '', 10))) ?? [];
    if (!contrato) throw new Error(`contrato da venda ${this.props.idVendaJazigo} não encontrado`);
    // A refusal leaves `registrado` unset, so the next export uploads and registers again.
    if (!(await insereCmtArquivo(contrato.idCmtContrato, url))) {
      this.fim(MSG_ERRO, 'Erro');
      return;
    }
    // Must be set before the local save: if that save fails, this is what stops a retry from
    // registering the photo twice.
    this.registrado = { url, path, nome };
    await this.gravar(this.registrado);
  }

  /**
   * Catches its own errors, so a local failure gives the saving message and not the sending one
   * raised by `enviarFirebase`.
   */
  private async gravar(r: Registrado): Promise<void> {
    try {
      const db = DBProvider.db;
      const id = await db.insertArquivoJazigo(
        new ArquivoJazigo({
          idArquivoJazigo: 0,
          url: r.url,
          pathLocal: r.path,
          nomeArquivo: r.nome,
        }),
      );
      // A falsy id or an update that changed no row counts as failure, and `registrado` stays set
      // for the retry.
      if (!id || (await db.updateVendaJazigoArquivo(this.props.idVendaJazigo, id)) < 1) {
        this.fim(MSG_ERRO);
        return;
      }
      // Cleared before the mounted check, since the rows are written whether or not the page is
      // still open.
      this.registrado = null;
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      void showAlertSuccessJazigo(this.context, MSG_SUCESSO, 'OK');
    } catch (e) {
      this.fim(MSG_ERRO, e);
    }
  }
}
