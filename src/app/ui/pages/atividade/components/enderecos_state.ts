// The addresses tab: residence and billing address of a sale, the postcode lookup, the copy of
// the residence into the billing address, and the save.
import { shared } from '../../../../../platform/ui/state';
import { platform } from '../../../../../platform';
import { TextController } from '../../../../Components/text_controller';
import { DBProvider } from '../../../../model/data/Database';
import { Enderecos } from '../../../../model/data/sqlite_model/EnderecosModel';
import type { EnderecoBusca } from '../../../../model/data/sqlite_model/EnderecoBuscaModel';
import { buscaCep } from '../../../../model/venda/busca_cep';
import { LockedSectionState, SectionLock } from './section_lock';
import type { EnderecosProps } from './tab_props';

const tc = () => new TextController();

/** The sixteen fields, shared by every addresses tab as the form keeps them between sales. */
export const EnderecosShared = shared(() => ({
  _enderecoController: tc(),
  _numeroController: tc(),
  _refController: tc(),
  _bairroController: tc(),
  _cidadeController: tc(),
  _distritoController: tc(),
  _cidadeDistritoController: tc(),
  _cepController: tc(),
  _enderecoControllerCob: tc(),
  _numeroControllerCob: tc(),
  _refControllerCob: tc(),
  _bairroControllerCob: tc(),
  _cidadeControllerCob: tc(),
  _distritoControllerCob: tc(),
  _cidadeDistritoControllerCob: tc(),
  _cepControllerCob: tc(),
}));
/**
 * One set of controllers for all instances: whatever a state writes here is what the next one
 * finds until it clears it.
 */
const S = EnderecosShared;

/** Each field and the column of the address row it is stored in. */
export const CAMPOS = [
  ['_enderecoController', 'endereco'],
  ['_numeroController', 'numero'],
  ['_refController', 'referencia'],
  ['_bairroController', 'bairro'],
  ['_cidadeController', 'cidade'],
  ['_distritoController', 'distrito'],
  ['_cidadeDistritoController', 'cidade_distrito'],
  ['_cepController', 'cep'],
  ['_enderecoControllerCob', 'endereco_cob'],
  ['_numeroControllerCob', 'numero_cob'],
  ['_refControllerCob', 'referencia_cob'],
  ['_bairroControllerCob', 'bairro_cob'],
  ['_cidadeControllerCob', 'cidade_cob'],
  ['_distritoControllerCob', 'distrito_cob'],
  ['_cidadeDistritoControllerCob', 'cidade_distrito_cob'],
  ['_cepControllerCob', 'cep_cob'],
] as const satisfies readonly (readonly [keyof typeof S, keyof Enderecos])[];

/** The residence fields "Repetir endereço" copies, each with its billing field. */
const REPETIR = [
  ['_enderecoController', '_enderecoControllerCob'],
  ['_numeroController', '_numeroControllerCob'],
  ['_refController', '_refControllerCob'],
  ['_cidadeController', '_cidadeControllerCob'],
  ['_bairroController', '_bairroControllerCob'],
  ['_distritoController', '_distritoControllerCob'],
  ['_cidadeDistritoController', '_cidadeDistritoControllerCob'],
  ['_cepController', '_cepControllerCob'],
] as const satisfies readonly (readonly [keyof typeof S, keyof typeof S])[];

/**
 * Both the text put in the number field and the mark by which a loaded row turns its switch on;
 * with a different text, rows already stored would load with the switch off.
 */
export const SEM_NUMERO = 'Sem número';
export const MSG_SEM_INTERNET_CEP = 'Sem internet para buscar dados!';
export const MSG_DADOS_GERAIS = 'Preencha os Dados Gerais primeiro!';
export const MSG_FALTANDO = 'Endereço, rua ou cidade faltando!';
export const MSG_SALVO = 'Endereço salvo!';
export const MSG_ERRO_SALVAR = 'Erro ao salvar o endereço.';

/**
 * Holds the tab's switches and lookup state, while the texts live in the shared controllers.
 * Mounting clears the fields, loads the stored row when editing and then checks the lock; the
 * view's buttons call the lookup, the copy and the save.
 */
export class EnderecosState extends LockedSectionState<EnderecosProps> {
  /** The lock check's flags; a status that cannot be read locks, and says so. */
  readonly lock = new SectionLock('enderecos');
  /**
   * Neither switch has a column of its own; `carregar` derives both from the stored number texts.
   */
  semNumero = false;
  semNumeroCobranca = false;
  enderecoBusca?: EnderecoBusca;
  /** The start-up, started by initState. */
  inicio: Promise<void> = Promise.resolve();
  /**
   * Number of the latest lookup started; an answer carrying a lower number is dropped.
   */
  private buscaAtual = 0;

  get exportado(): boolean {
    return this.lock.exported;
  }
  get bloqueado(): boolean {
    return this.lock.locked;
  }
  /**
   * The flag that both the view's choice of button and the save go by.
   */
  get travado(): boolean {
    return this.lock.isLocked;
  }
  get carregando(): boolean {
    return this.lock.loading;
  }

  override initState(): void {
    // Another sale's address must never show, nor be saved, under this one.
    this.limpaCampos();
    this.inicio = this.start();
  }

  /**
   * The row comes before the lock check, and a failed read is only logged, so the lock is still
   * checked when the address cannot be loaded.
   */
  async start(): Promise<void> {
    if (this.props.editando) {
      try {
        const row = await DBProvider.db.getEnderecos(this.props.idVenda);
        // The tab may have closed during the read; filling the shared fields then would leak this
        // address into another sale's form.
        if (row && this.mounted) this.setState(() => this.carregar(row));
      } catch (e) {
        platform().log.line(`Endereços: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    await this.getExportados();
  }

  private carregar(row: Enderecos): void {
    // A null column becomes an empty text, so loading overwrites all sixteen fields.
    for (const [field, column] of CAMPOS) S[field].text = row[column] ?? '';
    this.semNumero = row.numero === SEM_NUMERO;
    this.semNumeroCobranca = row.numero_cob === SEM_NUMERO;
  }

  limpaCampos(): void {
    for (const [field] of CAMPOS) S[field].clear();
  }

  /** Fills street, district and city from the postcode; only the latest lookup's answer counts. */
  async getDadosCEP(cep: string): Promise<void> {
    const { network, log } = platform();
    // Taken before the network check, so even an offline attempt makes an earlier lookup's answer
    // stale.
    const n = ++this.buscaAtual;
    if ((await network.check()) === 'none') {
      if (this.mounted) this.context.showSnackBar(MSG_SEM_INTERNET_CEP);
      return;
    }
    const r = await buscaCep(cep);
    // Example: lookup 1 is slow and lookup 2 starts, so `buscaAtual` is 2; when 1 answers, 1 !== 2
    // and its address is dropped. An answer after unmounting is dropped too, as the fields may
    // belong to another sale by then.
    if (n !== this.buscaAtual || !this.mounted) return;
    // No address found, for whatever reason: the typed fields stay and the reason goes to the log
    // only.
    if (r.kind === 'nada') {
      log.line(`Busca CEP: ${r.motivo}`);
      return;
    }
    const e = r.endereco;
    this.setState(() => {
      this.enderecoBusca = e;
      // A part missing from the answer empties its field. Number, reference and both district
      // fields are not touched.
      S._cepController.text = e.cep ?? '';
      S._enderecoController.text = e.logradouro ?? '';
      S._bairroController.text = e.bairro ?? '';
      S._cidadeController.text = e.localidade ?? '';
    });
  }

  buscarDadosCEP(): Promise<void> {
    return this.getDadosCEP(S._cepController.text);
  }

  repetirEndereco(): void {
    this.setState(() => {
      // Only an "on" is copied; with the residence switch off the billing switch keeps its
      // position. The number text is copied either way.
      if (this.semNumero) this.semNumeroCobranca = true;
      for (const [from, to] of REPETIR) S[to].text = S[from].text;
    });
  }

  _onChangedNumero(value: boolean): void {
    this.setState(() => {
      this.semNumero = value;
      // Switching off empties the field even if a number was typed over the text in the meantime.
      S._numeroController.text = value ? SEM_NUMERO : '';
    });
  }

  _onChangedNumeroCobranca(value: boolean): void {
    this.setState(() => {
      this.semNumeroCobranca = value;
      S._numeroControllerCob.text = value ? SEM_NUMERO : '';
    });
  }

  async _salvarEnderecos(): Promise<void> {
    // Refuses silently, whichever way the call was made.
    if (this.travado) return;
    const { log } = platform();
    const record = new Enderecos({ idVenda: this.props.idVenda });
    // Copied before the first await, so typing during the database calls does not change what this
    // save stores.
    for (const [field, column] of CAMPOS) record[column] = S[field].text;
    // Shows nothing once the tab is gone, as its context is no longer on screen.
    const erro = (t: string) => this.mounted && this.context.showSnackBar(t, { kind: 'error' });
    try {
      const rows = await DBProvider.db.getLocalization(this.props.cdVenda);
      // Comes before the field check, so a sale without general data gets this message even when
      // the address is incomplete too.
      if (rows.length === 0) return void erro(MSG_DADOS_GERAIS);
      // Only empty texts are refused: "Sem número" counts as a number, a lone space passes, and
      // the billing address may stay blank.
      if (!record.endereco || !record.numero || !record.cidade) return void erro(MSG_FALTANDO);
      const id = await DBProvider.db.newEnderecos(record);
      log.line(String(id));
    } catch (e) {
      log.line(`Endereços: ${e instanceof Error ? e.message : String(e)}`);
      return void erro(MSG_ERRO_SALVAR);
    }
    // Reached only after the write succeeded, since each refusal or failure has returned by now.
    if (this.mounted) this.context.showSnackBar(MSG_SALVO);
  }
}
