// The card-sale form: contract, CPF, the card's last four digits and a photo of the card. It
// stores locally; the list exports.
import { format } from 'date-fns';
import { platform } from '../../../../../platform';
import { TextController } from '../../../../Components/text_controller';
import { MaskedTextController } from '../../../../Components/masked_text_controller';
import { DBProvider } from '../../../../model/data/Database';
import { VendaCartoes } from '../../../../model/data/sqlite_model/VendaCartoesModel';
import { photoCopyName, PhotoPipeline } from '../../../../util/photo_pipeline';
import {
  FormularioRegistroState,
  type RegistroProps,
} from '../../registros/formulario_registro_state';

export type VendaCartoesPageProps = RegistroProps;

export const CARD_FOLDER = 'AnexosCartao';

/** Full date-time and a random part: two sales' photos never share a name. */
export function cardPhotoName(at: Date, baseName: string): string {
  // The fraction in base 36 without its leading "0.", at most six characters long.
  const unico = Math.random().toString(36).slice(2, 8);
  // With 123 milliseconds and the random part k3x9ab, foto.jpg is passed on as
  // 123-k3x9ab-foto.jpg.
  return photoCopyName(at, `${at.getMilliseconds()}-${unico}-${baseName}`);
}

/**
 * Holds the fields of one card sale between loading and saving. The photo path is kept apart from
 * the text controllers, because it is read and written as an attachment.
 */
export class VendaCartoesPageState extends FormularioRegistroState<VendaCartoesPageProps> {
  protected readonly registro = 'venda de cartão';
  readonly contrato = new TextController();
  readonly cpf = new MaskedTextController('000.000.000-00');
  readonly cartao = new MaskedTextController('xxxx-xxxx-xxxx-0000');
  foto: string | null = null;
  readonly photos = new PhotoPipeline({
    // Lets the pipeline ask whether the page is still there, since a pick may end after the user
    // has left it.
    isShown: () => this.mounted,
    // The path is only noted in `foto` here; it reaches the database when the form is saved.
    record: (path) => this.setState(() => (this.foto = path)),
    folder: CARD_FOLDER,
    name: cardPhotoName,
  });

  override initState(): void {
    // Only an existing sale is read; a new form, or one opened without an id, starts empty.
    if (!this.props.novo && this.props.id !== undefined) void this.getVendaCartao(this.props.id);
  }

  getVendaCartao(id: number): Promise<void> {
    return this.lerRegistro(async () => {
      // The query gives a list and the first row is taken. With an empty list `v` is undefined,
      // and the attachments are not queried at all.
      const [v] = await DBProvider.db.getVendaCartoes(id);
      const anexos = v ? await DBProvider.db.getArquivoVendaCartao(id) : [];
      this.setState(() => {
        // No such sale: the fields stay as they are.
        if (!v) return;
        // Only the first attachment is shown, as the form holds a single photo.
        this.foto = anexos[0]?.pathLocal ?? null;
        this.cpf.text = v.cdCPF ?? '';
        this.contrato.text = v.cdContrato ?? '';
        this.cartao.text = v.cdCartao4Digitos ?? '';
      });
    });
  }

  getGalleryImage = () => this.photos.getGalleryImage();

  salvar(): Promise<void> {
    // The controllers' texts are stored as they stand, masks included. Each save writes the export
    // flag as 0 and passes the photo beside the record, so a null `foto` is handed over as well.
    return this.gravarRegistro(
      [this.contrato.text, this.cpf.text, this.cartao.text],
      (idUsuario) =>
        DBProvider.db.salvarVendaCartao(
          new VendaCartoes({
            idVendaCartoes: this.idEditado,
            idUsuario,
            // The day of the save, an edit too.
            adesao: format(platform().clock.now(), 'dd/MM/yyyy'),
            flExportado: 0,
            cdContrato: this.contrato.text,
            cdCPF: this.cpf.text,
            cdCartao4Digitos: this.cartao.text,
          }),
          this.foto,
        ),
      'Não foi possível salvar a venda.',
    );
  }
}
