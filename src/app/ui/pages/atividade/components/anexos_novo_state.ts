import { platform } from '../../../../../platform';
import type { UploadTask, UploadTaskSnapshot } from '../../../../../platform/firebase';
import { DBProvider } from '../../../../model/data/Database';
import { FileData } from '../../../../model/data/filedata';
import type { Arquivo } from '../../../../model/data/sqlite_model/ArquivoModel';
import { FirebaseDatabaseUtil } from '../../../../util/FirebaseDatabaseUtil';
import { FirebaseStorageUtil } from '../../../../util/FirebaseStorageUtil';
import { PhotoPipeline } from '../../../../util/photo_pipeline';
import { showAlertError } from '../../AlertDialogs/alerts';
import { LockedSectionState, SectionLock } from './section_lock';
import type { SaleSectionProps } from './tab_props';

export const NAO_ENVIADO = 'Ainda não enviado';
export const SEM_TAMANHO = 'Sem tamanho';

export const AVISO_ANEXO_ANTIGO =
  'a imagem está salva no banco de dados local e devido a nova atualização ela não poderá ser visualizada, caso queira readicionar o anexo basta somente deletar o presente anexo e adicionar novamente a foto e fazer novamente o upload. Caso não deseje adicionar novamente a imagem, a mesma já está arquivada localmente e a mesma não impedirá a exportação da venda!';

/** The attachments tab: the sale's photographed documents, each uploaded from its own cell. */
export class AnexosNovoState extends LockedSectionState<SaleSectionProps> {
  readonly lock = new SectionLock('anexos');
  /** The rows in the grid: the latest completed read. */
  listaArquivos: Arquivo[] = [];
  /** Uploads started since the last drawing; the drawing takes the newest for the card. */
  private tasks: UploadTask[] = [];
  /** The upload whose progress card is on screen, until the next drawing. */
  cardTask: UploadTask | null = null;
  /** The card's identity: a newer upload gets a new card. */
  cardKey = 0;
  menuAberto = false;
  readonly photos = new PhotoPipeline({
    isShown: () => this.mounted,
    record: (path) => this.setStorage(path),
  });
  private firebaseDatabase!: FirebaseDatabaseUtil;
  private firebaseStorage!: FirebaseStorageUtil;

  override initState(): void {
    this.firebaseDatabase = new FirebaseDatabaseUtil();
    try {
      this.firebaseDatabase.initState();
    } catch (e) {
      this.logFailure('firebase', e);
    }
    this.firebaseStorage = new FirebaseStorageUtil();
    void this.getStorage();
    void this.getExportados();
  }

  /** Every drawing of the tab takes the pending uploads: the card follows the newest of them. */
  override setState(fn?: () => void): void {
    super.setState(() => {
      fn?.();
      const task = this.tasks.at(-1) ?? null;
      if (task && task !== this.cardTask) this.cardKey++;
      this.cardTask = task;
      this.tasks = [];
    });
  }

  /** The sale's photos other than the signed form, in table order. */
  async getStorage(): Promise<void> {
    try {
      const rows = await DBProvider.db.getArquivos(this.props.idVenda);
      const lista = rows.filter((r) => r.flAssinatura === 0);
      this.setState(() => (this.listaArquivos = lista));
    } catch (e) {
      this.logFailure('leitura', e);
    }
  }

  /** The photo pipeline's recording step. */
  async setStorage(path: string): Promise<void> {
    try {
      await DBProvider.db.newArquivo(String(this.props.idVenda), NAO_ENVIADO, SEM_TAMANHO, 0, path);
    } catch (e) {
      this.logFailure('inclusão', e);
    }
    await this.getStorage();
  }

  getGalleryImage(): Promise<void> {
    this.fecharMenu();
    return this.photos.getGalleryImage();
  }

  getCameraImage(): Promise<void> {
    this.fecharMenu();
    return this.photos.getCameraImage();
  }

  alternarMenu(): void {
    if (this.lock.isLocked) return;
    this.setState(() => (this.menuAberto = !this.menuAberto));
  }

  private fecharMenu(): void {
    if (this.menuAberto) this.setState(() => (this.menuAberto = false));
  }

  /** The local file goes only once its row is gone, so no unsent row loses its photo. */
  async deleteFiles(row: Arquivo): Promise<void> {
    try {
      await DBProvider.db.deleteArquivoUnico(String(row.id));
    } catch (e) {
      this.logFailure('exclusão', e);
      return;
    }
    if (row.pathLocal) {
      platform()
        .files.remove(row.pathLocal)
        .catch((e: unknown) => this.logFailure('arquivo', e));
    }
    await this.getStorage();
  }

  /** The notice on a row stored without a local path by an earlier version. */
  infomativo(row: Arquivo): void {
    void this.context
      .showDialog({
        kind: 'warning',
        title: 'Caro vendedor,',
        message: AVISO_ANEXO_ANTIGO,
        barrierDismissible: false,
        buttons: [
          { text: 'Deletar', color: '#F44336', value: 'deletar' },
          { text: 'Não Deletar', color: '#2196F3', value: 'manter' },
        ],
      })
      .then((r) => {
        if (r === 'deletar') void this.deleteFiles(row);
      });
  }

  anexosExportadosMSG(): void {
    void showAlertError(
      this.context,
      'Não é possível deletar anexos após a venda ser exportada!',
      'Venda Exportada!',
    );
  }

  /** The upload button: a sent row does nothing; two taps upload twice. */
  async enviarDadosFirebase(row: Arquivo): Promise<void> {
    if (row.sended !== 0 || !row.pathLocal) return;
    let task: UploadTask;
    try {
      const data = await platform().files.read(row.pathLocal);
      task = this.firebaseStorage.uploadFile({ path: row.pathLocal, data }, this.props.cdVenda);
    } catch (e) {
      this.logFailure('envio', e);
      return;
    }
    this.mostrarRetorno(task, row);
  }

  mostrarRetorno(task: UploadTask, row: Arquivo): void {
    // Runs on after the tab is gone; only the redraw is skipped then.
    task
      .then(
        async (snap) => {
          const url = await platform().firebase.storage.getDownloadURL(snap.ref);
          await this.enviarFirebasedatabase(snap, url, row.id!);
        },
        (e: unknown) => this.logFailure('envio', e),
      )
      .then(undefined, (e: unknown) => this.logFailure('registro do envio', e));
    if (this.mounted) {
      this.tasks.push(task);
      this.setState();
    }
  }

  async enviarFirebasedatabase(snap: UploadTaskSnapshot, url: string, id: number): Promise<void> {
    const fileData = new FileData(
      snap.ref.toString(),
      snap.metadata.name,
      url,
      String(this.props.idVenda),
      this.props.cdVenda,
    );
    this.firebaseDatabase.addUser(fileData).catch((e: unknown) => this.logFailure('contador', e));
    await DBProvider.db.editArquivos(url, id);
    await this.getStorage();
  }

  private logFailure(what: string, e: unknown): void {
    platform().log.debug(`anexos, ${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
