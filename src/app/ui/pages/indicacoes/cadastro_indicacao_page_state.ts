// The referral form: the person referred, the phone and the customer who referred. It stores
// locally; the list exports.
import { format } from 'date-fns';
import { platform } from '../../../../platform';
import { TextController } from '../../../Components/text_controller';
import { MaskedTextController } from '../../../Components/masked_text_controller';
import { DBProvider } from '../../../model/data/Database';
import { Indicacao } from '../../../model/data/sqlite_model/IndicacaoModel';
import {
  FormularioRegistroState,
  type RegistroProps,
} from '../registros/formulario_registro_state';

export type CadastroIndicacaoPageProps = RegistroProps;

export class CadastroIndicacaoPageState extends FormularioRegistroState<CadastroIndicacaoPageProps> {
  /**
   * The word for this kind of record, handed to the shared form base class.
   */
  protected readonly registro = 'indicação';
  readonly nmPessoaIndicada = new TextController();
  readonly cdTelefoneIndicada = new MaskedTextController('(00) 9 0000-0000');
  readonly nmClienteIndicou = new TextController();

  /**
   * A stored row is read just for an edit, that is with novo false and an id given; otherwise the
   * fields start empty. The test against undefined lets an id of 0 through.
   */
  override initState(): void {
    if (!this.props.novo && this.props.id !== undefined) void this.getIndicacao(this.props.id);
  }

  getIndicacao(id: number): Promise<void> {
    return this.lerRegistro(async () => {
      const [i] = await DBProvider.db.getIndicacao(id);
      this.setState(() => {
        // The query gives a list; when it is empty there is no first row, and the fields stay as
        // they are.
        if (!i) return;
        this.cdTelefoneIndicada.text = i.cdTelefoneIndicada ?? '';
        this.nmPessoaIndicada.text = i.nmPessoaIndicada ?? '';
        this.nmClienteIndicou.text = i.nmClienteIndicou ?? '';
      });
    });
  }

  /**
   * Gives gravarRegistro the three texts, a callback that writes the row once the user id is
   * known, and the message for a failure. The callback reads the controllers again when it runs.
   * Each save sets flExportado to 0, so a record that was edited is stored as not yet exported.
   */
  salvar(): Promise<void> {
    return this.gravarRegistro(
      [this.nmPessoaIndicada.text, this.cdTelefoneIndicada.text, this.nmClienteIndicou.text],
      (idUsuario) =>
        DBProvider.db.newIndicacao(
          new Indicacao({
            idIndicacao: this.idEditado,
            idUsuario,
            // The day of the save, an edit too.
            dtIndicacao: format(platform().clock.now(), 'dd/MM/yyyy'),
            nmClienteIndicou: this.nmClienteIndicou.text,
            nmPessoaIndicada: this.nmPessoaIndicada.text,
            cdTelefoneIndicada: this.cdTelefoneIndicada.text,
            flExportado: 0,
          }),
        ),
      'Não foi possível salvar a indicação.',
    );
  }
}
