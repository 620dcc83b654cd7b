// The addendum form: contract, CPF, the addendum, the payment form where the agent's role calls
// for it, the two dates and the signed addendum's photo. It stores locally; the list exports.
import { format } from 'date-fns';
import { platform } from '../../../../../platform';
import { TextController } from '../../../../Components/text_controller';
import { MaskedTextController } from '../../../../Components/masked_text_controller';
import {
  getListaAditivos,
  type CatalogoAditivo,
} from '../../../../model/data/backoffice/addendum_lookups';
import { DBProvider } from '../../../../model/data/Database';
import { readLoginValue } from '../../../../model/data/login_state';
import { Aditivo } from '../../../../model/data/sqlite_model/AditivoModel';
import {
  cargoForaDaRegra,
  getCargosRegraAdesao,
  getFormasPagamento,
  type FormaPagamento,
} from '../../../../model/venda/regra_adesao';
import { PhotoPipeline } from '../../../../util/photo_pipeline';
import { showAlertError } from '../../AlertDialogs/alerts';
import {
  FormularioRegistroState,
  type RegistroProps,
} from '../../registros/formulario_registro_state';

export type AditivosPageProps = RegistroProps;

export { DADOS_PENDENTES_FORM } from '../../registros/formulario_registro_state';
export const SEM_CATALOGO = 'Não foi possível carregar os aditivos.';
/**
 * One day in milliseconds, 86,400,000, used to add days to a timestamp.
 */
const DIA_MS = 24 * 60 * 60 * 1000;

/**
 * Two loads start together when the form opens: the role rule with the payment forms, and the
 * addendum catalogue. An edit reads its record after the catalogue, because the stored id is
 * matched against it. Ids are held as strings here and become numbers again in salvar.
 */
export class AditivosPageState extends FormularioRegistroState<AditivosPageProps> {
  protected readonly registro = 'aditivo';
  readonly contrato = new TextController();
  /**
   * Typed digits are stored with the mask: 12345678909 is saved as 123.456.789-09.
   */
  readonly cpf = new MaskedTextController('000.000.000-00');
  readonly adesao = new MaskedTextController('00/00/0000');
  readonly carencia = new MaskedTextController('00/00/0000');
  listaAditivos: CatalogoAditivo[] = [];
  /** The catalogue's descriptions, in its order, as the drop-down offers them. */
  nomesAditivos: string[] = [];
  /**
   * Null until an addendum is chosen, which makes salvar pass an empty required value.
   */
  idAditivo: string | null = null;
  nmAditivo: string | null = null;
  /** On when the role list is not empty and the agent's role is not in it. */
  mostraFormaPagamento = false;
  listaCargos: unknown[] = [];
  formasPagamento: FormaPagamento[] = [];
  nomesFormas: string[] = [];
  /**
   * Either null or the text 'null' means no payment form; salvar turns both into 0.
   */
  idFormaPagamento: string | null = null;
  nmFormaPagamento: string | null = null;
  /** The signed-in agent's role, read at the start for the payment-form rule. */
  idCargo: string | null = null;
  /** The photo's stored path. */
  foto: string | null = null;
  /**
   * The pipeline can ask whether the form is still mounted, and hands back a stored path. That
   * path goes into foto, which salvar passes on beside the record.
   */
  readonly photos = new PhotoPipeline({
    isShown: () => this.mounted,
    record: (path) => this.setState(() => (this.foto = path)),
  });

  /**
   * Neither load waits for the other, so no code may assume that the role rule is settled when the
   * catalogue arrives.
   */
  override initState(): void {
    void this.getIdUser();
    void this.getAditivosURL();
  }

  async getIdUser(): Promise<void> {
    this.idCargo = await readLoginValue('idCargo');
    try {
      const cargos = await getCargosRegraAdesao();
      // Stored before the payment forms are fetched, so a failure there still leaves the list for
      // the rule below.
      this.setState(() => (this.listaCargos = cargos));
      await this.carregarFormas();
    } catch (e) {
      this.log('listas da regra', e);
    }
    // Runs after a failure too. If the role list could not be read it is still empty, and the
    // payment form stays hidden. With roles 75, 266 and 293, an agent of role 12 sees it and one
    // of role 266 does not.
    this.setState(
      () => (this.mostraFormaPagamento = cargoForaDaRegra(this.listaCargos, this.idCargo, false)),
    );
  }

  /**
   * Failures are left to the two callers, which log them and carry on with the forms they already
   * have.
   */
  private async carregarFormas(): Promise<void> {
    const formas = await getFormasPagamento();
    this.setState(() => {
      this.formasPagamento = formas;
      this.nomesFormas = formas.map((f) => String(f.nmFormaPagamento));
    });
  }

  /**
   * Loads the catalogue, then the default dates, then the record if this is an edit. The order
   * matters: the record's own dates have to overwrite the defaults.
   */
  async getAditivosURL(): Promise<void> {
    this.setState(() => (this.loading = true));
    let lista: CatalogoAditivo[];
    try {
      lista = await getListaAditivos();
    } catch (e) {
      this.log('catálogo', e);
      this.setState(() => (this.loading = false));
      // The fetch may end after the agent has left, and the alert needs a page that is still
      // shown.
      if (this.mounted) void showAlertError(this.context, SEM_CATALOGO, 'OPS!');
      // Stopping here leaves the dates unfilled and an edit's record unread.
      return;
    }
    this.setState(() => {
      this.listaAditivos = lista;
      this.nomesAditivos = lista.map((e) => e.dsServico);
      this.carregarDados();
      this.loading = false;
    });
    if (!this.props.novo && this.props.id !== undefined) await this.getAditivo(this.props.id);
  }

  carregarDados(): void {
    const now = platform().clock.now();
    this.adesao.text = format(now, 'dd/MM/yyyy');
    // Ninety days after now: opened on 05/01/2021, the form shows 05/04/2021.
    this.carencia.text = format(new Date(now.getTime() + 90 * DIA_MS), 'dd/MM/yyyy');
  }

  async getAditivo(id: number): Promise<void> {
    try {
      // Fetched again here because getIdUser may not have finished, and the stored payment form's
      // name is looked up in this list below. A failure costs just that name.
      await this.carregarFormas();
    } catch (e) {
      this.log('formas de pagamento', e);
    }
    await this.lerRegistro(async () => {
      const [a] = await DBProvider.db.getAditivos(id);
      // With no record there is nothing to attach, so the second query is skipped.
      const anexos = a ? await DBProvider.db.getArquivoAditivo(id) : [];
      this.setState(() => {
        // A record that is gone also clears the default dates set by carregarDados, leaving
        // required values empty.
        if (!a) return this.zerarCampos();
        this.adesao.text = a.adesao ?? '';
        this.carencia.text = a.carencia ?? '';
        this.cpf.text = a.cdCPF ?? '';
        this.contrato.text = a.cdContrato ?? '';
        // Catalogue ids are strings and the comparison is strict, so a stored 99 has to become
        // '99' to match.
        this.idAditivo = a.idAditivo === null ? null : String(a.idAditivo);
        // A name the catalogue no longer has stays as it was stored.
        const entry = this.listaAditivos.find((e) => e.idServico === this.idAditivo);
        this.nmAditivo = entry ? entry.dsServico : a.nmAditivo;
        this.idFormaPagamento = a.idFormaPgtoAdesao === null ? 'null' : String(a.idFormaPgtoAdesao);
        // Without a match, as for a stored 0 that no form carries, the name is null and the
        // drop-down shows nothing selected, while the id is kept for saving.
        const forma = this.formasPagamento.find(
          (f) => String(f.idFormaPagamento) === this.idFormaPagamento,
        );
        this.nmFormaPagamento = forma ? String(forma.nmFormaPagamento) : null;
        // The form handles one photo, so the first attachment is the one shown and saved again.
        this.foto = anexos[0]?.pathLocal ?? null;
      });
    });
  }

  zerarCampos(): void {
    this.adesao.clear();
    this.carencia.clear();
    this.cpf.clear();
    this.contrato.clear();
    this.idAditivo = null;
  }

  /** The catalogue's name shown in the drop-down; empty for a name it does not have. */
  get nomeEscolhido(): string {
    // Checks the id rather than the name, so a stored name missing from the catalogue stays in
    // nmAditivo for saving without being offered as a selection.
    return this.listaAditivos.some((e) => e.idServico === this.idAditivo)
      ? (this.nmAditivo ?? '')
      : '';
  }

  /**
   * Finds the id for the chosen description: 'ADITIVO CREMAÇÃO' gives '32'. The loop runs to the
   * end, so of two entries with the same description the last one wins.
   */
  onAditivo(ds: string): void {
    this.setState(() => {
      this.nmAditivo = ds;
      for (const e of this.listaAditivos) {
        if (e.dsServico !== ds) continue;
        this.idAditivo = e.idServico;
        this.nmAditivo = e.dsServico;
      }
    });
  }

  /**
   * An unknown name changes nothing, so id and name stay a matching pair.
   */
  onFormaPagamento(nm: string): void {
    this.setState(() => {
      for (const f of this.formasPagamento) {
        if (String(f.nmFormaPagamento) !== nm) continue;
        this.idFormaPagamento = String(f.idFormaPagamento);
        this.nmFormaPagamento = nm;
      }
    });
  }

  getGalleryImage = () => this.photos.getGalleryImage();
  getCameraImage = () => this.photos.getCameraImage();

  /**
   * Contract, CPF, addendum and both dates are required; an empty one refuses the save. Payment
   * form and photo are not in that list: the first falls back to 0, and a missing photo is caught
   * later, at export.
   */
  salvar(): Promise<void> {
    const forma =
      this.idFormaPagamento === null || this.idFormaPagamento === 'null'
        ? '0'
        : this.idFormaPagamento;
    // The record is built inside the callback, after the required values have been checked, which
    // is what lets it parse idAditivo as non-null: '31' becomes 31.
    return this.gravarRegistro(
      [
        this.contrato.text,
        this.cpf.text,
        this.idAditivo ?? '',
        this.adesao.text,
        this.carencia.text,
      ],
      (idUsuario) =>
        DBProvider.db.salvarAditivo(
          new Aditivo({
            id: this.idEditado,
            idAditivo: Number.parseInt(this.idAditivo!, 10),
            idFormaPgtoAdesao: Number.parseInt(forma, 10),
            idUsuario,
            adesao: this.adesao.text,
            carencia: this.carencia.text,
            flExportado: 0,
            cdContrato: this.contrato.text,
            cdCPF: this.cpf.text,
            idSolicitacao: null,
            nmAditivo: this.nmAditivo,
          }),
          this.foto,
        ),
      'Não foi possível salvar o aditivo.',
    );
  }
}
