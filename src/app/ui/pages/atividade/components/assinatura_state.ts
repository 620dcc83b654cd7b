import { platform } from '../../../../../platform';
import { PageState } from '../../../../../platform/ui/state';
import { DBProvider } from '../../../../model/data/Database';
import { FirebaseStorageUtil } from '../../../../util/FirebaseStorageUtil';
import { PhotoPipeline } from '../../../../util/photo_pipeline';
import type { SaleSectionProps } from './tab_props';

export const NAO_EXPORTADO = 'Ainda não exportado';
export const FALHA_ENVIO = 'Falha ao enviar a foto. Tente de novo.';

/** The photo of the sale's signed document: one current photo, taken, replaced and uploaded. */
export class AssinaturaState extends PageState<SaleSectionProps> {
  /** The current photo's stored path; null until a row is loaded. */
  imagem: string | null = null;
  /** Null without a row. */
  enviado: boolean | null = null;
  idArquivo: number | null = null;
  loading = false;
  readonly photos = new PhotoPipeline({
    isShown: () => this.mounted,
    record: (path) => this.updateAssinatura(path),
    lostPickRecovery: false,
  });
  private firebaseStorage!: FirebaseStorageUtil;

  override initState(): void {
    this.firebaseStorage = new FirebaseStorageUtil();
    void this.buscarAssinaturaStorage();
  }

  /** The last signed-form row of the sale is the current photo. */
  async buscarAssinaturaStorage(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const rows = await DBProvider.db.getArquivos(this.props.idVenda);
      this.setState(() => {
        for (const r of rows) {
          if (r.flAssinatura !== 1 || r.sended === null) continue;
          this.imagem = r.pathLocal;
          this.idArquivo = r.id;
          this.enviado = r.sended === 1;
        }
      });
    } catch (e) {
      this.logFailure('leitura', e);
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  registrarAssinaturaGaleria(): Promise<void> {
    return this.photos.getGalleryImage();
  }

  registrarAssinaturaCamera(): Promise<void> {
    return this.photos.getCameraImage();
  }

  /**
   * Records the new photo; only then does the replaced one go, row and file, so a failed save
   * never costs the agent the photo already taken.
   */
  async updateAssinatura(path: string): Promise<void> {
    const anterior = this.enviado === false ? { id: this.idArquivo, path: this.imagem } : null;
    this.setState(() => (this.loading = true));
    try {
      await DBProvider.db.newArquivo(String(this.props.idVenda), NAO_EXPORTADO, '0', 1, path);
      if (anterior?.id != null) {
        await DBProvider.db.deleteArquivoUnico(String(anterior.id));
        if (anterior.path && anterior.path !== path) await platform().files.remove(anterior.path);
      }
    } catch (e) {
      this.logFailure('gravação', e);
    }
    await this.buscarAssinaturaStorage();
  }

  /** The red upload button; a sent photo does nothing. */
  async sendFirebase(): Promise<void> {
    const path = this.imagem;
    const id = this.idArquivo;
    if (this.enviado !== false || !path || id === null) return;
    this.setState(() => (this.loading = true));
    try {
      const data = await platform().files.read(path);
      const snap = await this.firebaseStorage.uploadSignature({ path, data }, this.props.cdVenda);
      const url = await platform().firebase.storage.getDownloadURL(snap.ref);
      await DBProvider.db.editArquivos(url, id);
    } catch (e) {
      this.logFailure('envio', e);
      if (this.mounted) this.context.showSnackBar(FALHA_ENVIO, { kind: 'error' });
    }
    await this.buscarAssinaturaStorage();
  }

  private logFailure(what: string, e: unknown): void {
    platform().log.debug(`assinatura, ${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
