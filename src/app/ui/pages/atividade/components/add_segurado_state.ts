/*
 * Runs the beneficiary dialog: the shared form is filled from the beneficiary in the props, a
 * cover is chosen from a loaded list, and saving pops a new `DependenteCobertura`. The cover is
 * held as an id and a name side by side; the id is what gets saved, the name is for display.
 * Saving checks name, relation and cover first, then CPF with date, then the percentage, and stops
 * at the first refusal.
 */
import { platform } from '../../../../../platform';
import { shared } from '../../../../../platform/ui/state';
import { isCpfValid } from '../../../../../utils/cpf';
import { realText } from '../../../../../utils/numbers';
import { TextController } from '../../../../Components/text_controller';
import { DBProvider } from '../../../../model/data/Database';
import type { AnyMap } from '../../../../model/data/readers';
import { retornaCobertura } from '../../../../model/data/backoffice/sale_section_lookups';
import { DependenteCobertura } from '../../../../model/data/sqlite_model/DependenteCoberturaModel';
import { dadosIncorretos } from './dados_incorretos';
import { PessoaDialogState, pessoaForm } from './pessoa_dialog_state';
import { carregarLista, textOf } from './section_lists';

export const REVISE_NOME_SEGURADO =
  'Por favor revise o nome, parentesco ou cobertura e tente novamente!';
export const REVISE_DATA = 'Por favor revise a data e tente novamente!';
export const REVISE_CPF = 'Por favor revise o CPF e tente novamente!';
export const PERCENTUAL_INVALIDO = 'Percentual inválido.';

/** Shared by every opening of the beneficiary dialog; apart from the dependant dialog's. */
export const formSegurado = shared(() => ({
  ...pessoaForm(),
  percentual: new TextController(),
  listaCobertura: [] as AnyMap[],
}));

/** Empty is 0; a decimal comma is read as a point ("12,5"); anything else is no number. */
export function lerPercentual(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  // Takes one separator at most, with a digit on at least one side: "5," gives 5 and ",5" gives
  // 0.5, while "1.234,5", "10%" and a lone "," give null.
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(t)) return null;
  return Number(t.replace(',', '.'));
}

export interface AddSeguradoProps {
  segurado?: DependenteCobertura;
}

/** "Novo Beneficiário": pops a beneficiary, or nothing when closed. */
export class AddSeguradoState extends PessoaDialogState<AddSeguradoProps> {
  readonly form = formSegurado;
  idCobertura: string | null = null;
  cobertura: string | null = null;

  get nomesCobertura(): string[] {
    return this.form.listaCobertura.map((r) => textOf(r.nm));
  }

  override initState(): void {
    void this.getParentesco();
    void this.getCobertura();
    this.inicializar();
  }

  async getCobertura(): Promise<string> {
    try {
      const lista = await carregarLista(retornaCobertura, () => DBProvider.db.getCoberturaImport());
      // The list is kept in the shared form, so a failed load leaves the earlier names in place.
      this.setState(() => (this.form.listaCobertura = lista));
    } catch (e) {
      platform().log.debug(`cobertura: ${e instanceof Error ? e.message : String(e)}`);
    }
    return 'Sucess';
  }

  inicializar(): void {
    const s = this.props.segurado;
    // The controller outlives the dialog; without this, a new beneficiary would open with the
    // percentage typed last time.
    this.form.percentual.clear();
    this.preencher(s);
    if (!s) return;
    this.form.percentual.text = s.percentual === null ? '' : realText(s.percentual);
    // The cover id holds even when the list has no such row; only its name is missing then.
    this.idCobertura = textOf(s.idCobertura);
    for (const r of this.form.listaCobertura) {
      if (textOf(r.id) === this.idCobertura) this.cobertura = textOf(r.nm);
    }
  }

  escolherCobertura(nome: string): void {
    platform().log.debug(`Cobertura escolhida: ${nome}`);
    this.setState(() => {
      this.cobertura = nome;
      // The loop runs on after a match, so among rows of the same name the last one's id is kept.
      for (const r of this.form.listaCobertura) {
        if (textOf(r.nm) !== nome) continue;
        this.idCobertura = textOf(r.id);
        this.cobertura = textOf(r.nm);
      }
    });
  }

  salvar(): void {
    const f = this.form;
    const temCobertura = this.idCobertura !== null && this.idCobertura !== '';
    if (this.nomeLength < 4 || !this.temParentesco || !temCobertura) {
      this.refuse(REVISE_NOME_SEGURADO);
      return;
    }
    const cpf = f.cpf.text;
    const data10 = f.nascimento.text.length === 10;
    // Without a CPF the date may be empty or ten characters long; with a CPF, the CPF must be
    // valid and the ten-character date is required.
    const cpfDataOk =
      (cpf === '' && (f.nascimento.text === '' || data10)) || (data10 && isCpfValid(cpf));
    if (!cpfDataOk) {
      // Once the date has ten characters, only a filled, invalid CPF can have failed the check;
      // otherwise the date is reported, whatever the CPF.
      this.refuse(data10 ? REVISE_CPF : REVISE_DATA);
      return;
    }
    const percentual = lerPercentual(f.percentual.text);
    if (percentual === null) {
      this.refuse(PERCENTUAL_INVALIDO);
      return;
    }
    const s = new DependenteCobertura({
      ...this.pessoa(),
      idCobertura: Number.parseInt(this.idCobertura!, 10),
      percentual,
    });
    const log = platform().log;
    if (this.props.segurado) log.debug(`Aqui eu vou editar o segurado: ${String(s.nome)}`);
    else
      log.debug(`Aqui eu vou salvar o segurado: ${String(s.nome)}Cobertura: ${this.idCobertura}`);
    this.context.pop(s);
  }

  private refuse(message: string): void {
    platform().log.debug('Tamanho Errado');
    void dadosIncorretos(this.context, message);
  }
}
