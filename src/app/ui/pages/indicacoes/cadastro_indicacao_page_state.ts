// The referral form: the person referred, the phone and the customer who referred. It stores
// locally; the list exports.
import { format } from 'date-fns';
import { platform } from '../../../../platform';
import { PageState } from '../../../../platform/ui/state';
import { MaskedTextController, TextController } from '../../../Components/text_controller';
import { DBProvider } from '../../../model/data/Database';
import { readLoginState } from '../../../model/data/login_state';
import { Indicacao } from '../../../model/data/sqlite_model/IndicacaoModel';
import { showAlertError } from '../AlertDialogs/alerts';

export interface CadastroIndicacaoPageProps {
  novo: boolean;
  /** The row to edit. */
  id?: number;
}

export class CadastroIndicacaoPageState extends PageState<CadastroIndicacaoPageProps> {
  readonly nmPessoaIndicada = new TextController();
  readonly cdTelefoneIndicada = new MaskedTextController('(00) 9 0000-0000');
  readonly nmClienteIndicou = new TextController();
  loading = false;
  idUsuario: number | null = null;

  override initState(): void {
    void readLoginState().then((l) => (this.idUsuario = l.idUsuario));
    if (!this.props.novo && this.props.id !== undefined) void this.getIndicacao(this.props.id);
  }

  async getIndicacao(id: number): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const [i] = await DBProvider.db.getIndicacao(id);
      this.setState(() => {
        if (!i) return;
        this.cdTelefoneIndicada.text = i.cdTelefoneIndicada ?? '';
        this.nmPessoaIndicada.text = i.nmPessoaIndicada ?? '';
        this.nmClienteIndicou.text = i.nmClienteIndicou ?? '';
      });
    } catch (e) {
      platform().log.debug(`indicação, leitura: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.setState(() => (this.loading = false));
  }

  async salvar(): Promise<void> {
    const campos = [
      this.nmPessoaIndicada.text,
      this.cdTelefoneIndicada.text,
      this.nmClienteIndicou.text,
    ];
    if (campos.some((t) => t === '')) {
      void showAlertError(this.context, 'dados pendentes ainda!', 'OPS!');
      return;
    }
    this.setState(() => (this.loading = true));
    try {
      await DBProvider.db.newIndicacao(
        new Indicacao({
          idIndicacao: this.props.novo ? null : (this.props.id ?? null),
          idUsuario: this.idUsuario,
          // The day of the save, an edit too.
          dtIndicacao: format(platform().clock.now(), 'dd/MM/yyyy'),
          nmClienteIndicou: this.nmClienteIndicou.text,
          nmPessoaIndicada: this.nmPessoaIndicada.text,
          cdTelefoneIndicada: this.cdTelefoneIndicada.text,
          flExportado: 0,
        }),
      );
    } catch (e) {
      platform().log.debug(`indicação, gravação: ${e instanceof Error ? e.message : String(e)}`);
      this.setState(() => (this.loading = false));
      void showAlertError(this.context, 'Não foi possível salvar a indicação.', 'OPS!');
      return;
    }
    this.setState(() => (this.loading = false));
    this.context.pop();
  }
}
