// What the dependant and beneficiary dialogs share: the sex and kinship choices, the kinship list
// and the name, RG, CPF, birth-date and phone fields, all kept between openings.
import { platform } from '../../../../../platform';
import { PageState } from '../../../../../platform/ui/state';
import { TextController } from '../../../../Components/text_controller';
import { MaskedTextController } from '../../../../Components/masked_text_controller';
import { DBProvider } from '../../../../model/data/Database';
import type { AnyMap } from '../../../../model/data/readers';
import { retornaParentesco } from '../../../../model/data/backoffice/sale_section_lookups';
import { carregarLista, textOf } from './section_lists';

/**
 * These labels are also the values held in `sexo`; `preencher` and `pessoa` translate them from
 * and to the stored '1' and '0', so a changed label must change there too.
 */
export const SEXOS = ['Masculino', 'Feminino'] as const;
export const CPF_MASK = '000.000.000-00';
export const DATA_MASK = '00/00/0000';

/** The fields and kinship list of one dialog, shared by every opening of it. */
export function pessoaForm() {
  return {
    nome: new TextController(),
    rg: new TextController(),
    cpf: new MaskedTextController(CPF_MASK),
    nascimento: new MaskedTextController(DATA_MASK),
    telefones: new TextController(),
    listaParentesco: [] as AnyMap[],
  };
}

export type PessoaForm = ReturnType<typeof pessoaForm>;

interface Pessoa {
  idParentesco: number | null;
  nome: string | null;
  sexo: string | null;
  rg: string | null;
  cpf: string | null;
  nascimento: string | null;
  telefones: string | null;
}

/**
 * Base for a dialog about one person: the subclass supplies the shared form, while the choices of
 * sex and kinship belong to each opening. `preencher` turns a stored person into fields, and
 * `pessoa` turns the fields back into columns.
 */
export abstract class PessoaDialogState<P> extends PageState<P> {
  abstract readonly form: PessoaForm;
  sexo: string | null = null;
  idParentesco: string | null = null;
  parentesco: string | null = null;

  get nomesParentesco(): string[] {
    return this.form.listaParentesco.map((r) => textOf(r.nm));
  }

  /**
   * A failure is only logged and the list from an earlier opening stays in place, so the choices
   * remain available.
   */
  async getParentesco(): Promise<string> {
    try {
      const online = async () => {
        const l = await retornaParentesco();
        platform().log.debug('Carregou dados parentesco');
        return l;
      };
      const lista = await carregarLista(online, () => DBProvider.db.getParentescoImport());
      // Stored in the shared form, so the next opening starts with this list.
      this.setState(() => (this.form.listaParentesco = lista));
    } catch (e) {
      platform().log.debug(`parentesco: ${e instanceof Error ? e.message : String(e)}`);
    }
    return 'Sucess';
  }

  /** Of several kinships with this id, the last is the one chosen. */
  getIdParentesco(id?: string): string {
    if (id === undefined) {
      this.parentesco = null;
      return 'success';
    }
    // An id that is not in the list leaves the earlier choice unchanged.
    for (const r of this.form.listaParentesco) {
      if (textOf(r.id) !== id) continue;
      this.idParentesco = textOf(r.id);
      this.parentesco = textOf(r.nm);
    }
    return 'success';
  }

  /** Empties the fields, then puts in an edited person's values. */
  protected preencher(p: Pessoa | undefined): void {
    const f = this.form;
    for (const c of [f.nome, f.rg, f.cpf, f.nascimento, f.telefones]) c.clear();
    if (!p) return;
    f.nome.text = p.nome ?? '';
    f.rg.text = p.rg ?? '';
    f.cpf.text = p.cpf ?? '';
    f.nascimento.text = p.nascimento ?? '';
    f.telefones.text = p.telefones ?? '';
    // Only '1' gives Masculino; any other value, null included, shows as Feminino.
    this.sexo = p.sexo === '1' ? 'Masculino' : 'Feminino';
    // The id is looked up in `listaParentesco`, so the kinship appears only if the list is already
    // loaded. A person without an id skips this step.
    if (textOf(p.idParentesco) !== 'null') this.getIdParentesco(textOf(p.idParentesco));
  }

  escolherSexo(sexo: string): void {
    platform().log.debug(`Sexo escolhido: ${sexo}`);
    this.setState(() => (this.sexo = sexo));
  }

  escolherParentesco(nome: string): void {
    platform().log.debug(`Parentesco escolhido: ${nome}`);
    this.setState(() => {
      // Set first, so the chosen name shows even if no row matches; among rows with the same name
      // the last one gives the id.
      this.parentesco = nome;
      for (const r of this.form.listaParentesco) {
        if (textOf(r.nm) !== nome) continue;
        this.idParentesco = textOf(r.id);
        this.parentesco = textOf(r.nm);
      }
    });
  }

  /** The person columns as the dialog returns them. */
  protected pessoa(): Pessoa {
    const f = this.form;
    // The name is stored in capitals and the kinship id as a number, "12" becoming 12; without a
    // choice `parseInt` gives NaN, which `temParentesco` can rule out beforehand.
    return {
      idParentesco: Number.parseInt(this.idParentesco ?? '', 10),
      nome: f.nome.text.toUpperCase(),
      sexo: this.sexo === 'Masculino' ? '1' : '0',
      rg: f.rg.text,
      cpf: f.cpf.text,
      nascimento: f.nascimento.text,
      telefones: f.telefones.text,
    };
  }

  protected get nomeLength(): number {
    // Spreading counts code points, so a character made of two UTF-16 units counts once, unlike
    // with `.length`.
    return [...this.form.nome.text].length;
  }

  protected get temParentesco(): boolean {
    return this.idParentesco !== null && this.idParentesco !== '';
  }
}
