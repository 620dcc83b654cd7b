// First page of an agreement: finds the contract, shows it on a card and checks for overdue invoices.
import { PageState, shared } from '../../../../../platform/ui/state';
import { platform } from '../../../../../platform';
import { TextController } from '../../../../Components/text_controller';
import {
  consultaDadosFaturasAcordo,
  retornaContratoAcordo,
} from '../../../../model/data/backoffice/agreement_lookups';
import { ALERT_LOOKS, show } from '../../AlertDialogs/alerts';
import { routes } from '../../routes';
import { textoAcordo } from './acordo_texto';

export type TipoBusca = 'CONTRATO' | 'CPF/CNPJ';
/**
 * Feeds the options of the search type selector. The type checks that each entry is valid, not
 * that the list is complete, so a new `TipoBusca` has to be added here by hand.
 */
export const TIPOS_BUSCA: readonly TipoBusca[] = ['CONTRATO', 'CPF/CNPJ'];

/**
 * Source of the `CampoContrato` type and of the loops that blank the card. A name added here gets
 * its type and empty start value by itself, but `getDadosContratoAcordo` copies from its own
 * lists, so the field stays empty until it is added there too.
 */
const CAMPOS = [
  'idContrato',
  'cdContrato',
  'nmPessoa',
  'tipoPessoa',
  'cdTelefones',
  'nmLogradouro',
  'nnEnderecoReside',
  'dsComplementoReside',
  'nmCidade',
  'nmBairro',
  'sgEstado',
  'nmFilial',
  'cdCPF',
  'idStatusAdimplenciaComercial',
] as const;
export type CampoContrato = (typeof CAMPOS)[number];

/** (dd) d dddd - dddd for exactly eleven characters; anything else as received. */
export function formatTelefone(t: string): string {
  return t.length === 11
    ? `(${t.slice(0, 2)}) ${t.slice(2, 3)} ${t.slice(3, 7)} - ${t.slice(7)}`
    : t;
}

/** ddd.ddd.ddd-dd for exactly eleven characters; a CNPJ or anything else as received. */
export function formatCPF(t: string): string {
  return t.length === 11 ? `${t.slice(0, 3)}.${t.slice(3, 6)}.${t.slice(6, 9)}-${t.slice(9)}` : t;
}

/** The back office pads its texts with blanks: a value ends at its first double blank. */
export const cortaBrancos = (t: string) => t.split('  ')[0];

/** Shared by every visit; emptied each time the page opens. */
const campos = shared(() => ({ busca: new TextController() }));

/**
 * `contrato.idContrato` doubles as the flag for a found contract: empty means no card. The search
 * text lives in the shared controller, while type, busy flag and contract belong to this instance.
 */
export class AcordoListaContratoState extends PageState {
  readonly buscaText = campos.busca;
  tipo: TipoBusca = 'CONTRATO';
  busy = false;
  contrato: Record<CampoContrato, string> = Object.fromEntries(
    CAMPOS.map((c) => [c, '']),
  ) as Record<CampoContrato, string>;

  override initState(): void {
    this.zeraValores();
  }

  /**
   * Writes without `setState`, so a caller other than `initState` would have to trigger the redraw
   * itself.
   */
  zeraValores(): void {
    this.buscaText.clear();
    for (const c of CAMPOS) this.contrato[c] = '';
  }

  escolherTipo(tipo: TipoBusca): void {
    this.setState(() => (this.tipo = tipo));
  }

  async buscar(): Promise<void> {
    const texto = this.buscaText.text;
    if (texto === '') return this.retornoUser('preencha o campo pra prosseguir!');
    // The back office takes the search type as a code: 12345678909 searched as CPF/CNPJ is sent
    // with '2', a contract number with '1'.
    await this.getDadosContratoAcordo(texto, this.tipo === 'CPF/CNPJ' ? '2' : '1');
  }

  private ocupado(on: boolean) {
    this.setState(() => (this.busy = on));
  }

  /**
   * Returns the same text on every path, so the outcome has to be read from `contrato.idContrato`.
   * Offline, it leaves before touching the card.
   */
  async getDadosContratoAcordo(texto: string, tipo: '1' | '2'): Promise<string> {
    this.ocupado(true);
    try {
      if ((await platform().network.check()) === 'none') return 'Sucess';
      const json = await retornaContratoAcordo(texto, tipo);
      // The page may have been closed while the request ran; nothing is written to it then.
      if (!this.mounted) return 'Sucess';
      // Hides the old card once an answer has arrived, before looking at its content. After 100234
      // is found, a search for 999999 without a match leaves the other fields filled but no longer
      // shown.
      this.setState(() => (this.contrato.idContrato = ''));
      const r = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
      if (r.idContrato === undefined || r.idContrato === null) return 'Sucess';
      this.setState(() => {
        for (const c of ['idContrato', 'cdContrato', 'nmPessoa', 'tipoPessoa'] as const)
          this.contrato[c] = textoAcordo(r[c]);
        this.formatTelefoneCPF(textoAcordo(r.cdTelefones), textoAcordo(r.cdCPF));
        for (const c of [
          'sgEstado',
          'nmCidade',
          'nmBairro',
          'nmLogradouro',
          'nnEnderecoReside',
          'dsComplementoReside',
          'nmFilial',
          'idStatusAdimplenciaComercial',
        ] as const)
          this.contrato[c] = textoAcordo(r[c]);
      });
    } catch {
      // No answer or not JSON: the card stays as it was.
    } finally {
      // Runs after the early returns and after a failure as well; otherwise the cover would stay
      // over the page.
      this.ocupado(false);
    }
    return 'Sucess';
  }

  formatTelefoneCPF(telefone: string, cpf: string): void {
    this.contrato.cdTelefones = formatTelefone(telefone);
    this.contrato.cdCPF = formatCPF(cpf);
  }

  /** The card's value of a field, as shown. */
  valor(c: CampoContrato): string {
    // Stored texts keep their padding and are cut only here, so code that reads `contrato`
    // directly must cut them itself, as `verificarFaturas` does. The phone is shown as stored.
    const v = this.contrato[c];
    return c === 'cdTelefones' ? v : cortaBrancos(v);
  }

  async verificarVencimentoContrato(cdContrato: string): Promise<unknown> {
    this.ocupado(true);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and lift the
      // cover before the answer. Errors pass on to the caller.
      return await consultaDadosFaturasAcordo(cdContrato);
    } finally {
      this.ocupado(false);
    }
  }

  async verificarFaturas(): Promise<void> {
    const cd = cortaBrancos(this.contrato.cdContrato);
    if (cd === '') return;
    let json: unknown;
    try {
      json = await this.verificarVencimentoContrato(cd);
    } catch {
      return;
    }
    if (!this.mounted) return;
    const q =
      json !== null && typeof json === 'object'
        ? textoAcordo((json as Record<string, unknown>).qtVencidas).trim()
        : '';
    // Accepts whole numbers only. Without this test an empty text would become 0 through `Number`
    // and wrongly report the contract as up to date.
    if (!/^-?\d+$/.test(q)) return;
    const n = Number(q);
    if (n === 0) return this.retornoUser('Contrato encontra-se em dias!');
    if (n < 0) return;
    if (this.contrato.idContrato === '')
      return this.retornoUser('Ocorreu um erro ao consultar faturas!');
    // The phone goes along already formatted, such as '(85) 9 8877 - 6655', because the search
    // stored it that way.
    void this.context.push(routes.ListaFaturaPage, {
      idContrato: this.contrato.idContrato,
      telefone: this.contrato.cdTelefones,
      idStatusAdimplenciaComercial: this.contrato.idStatusAdimplenciaComercial,
    });
  }

  retornoUser(mensagem: string): void {
    show(this.context, ALERT_LOOKS.retorno, 'OPS!', mensagem);
  }
}
