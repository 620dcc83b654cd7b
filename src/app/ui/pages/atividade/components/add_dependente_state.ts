/*
 * Runs the dependant dialog's form: the shared controllers are filled from the dependant in the
 * props, checked on save, and turned into a new `Dependente` that is popped to the caller. The
 * checks run in a fixed order, name, relation and CPF before the date, and the first refusal ends
 * the save with a message and no pop.
 */
import { platform } from '../../../../../platform';
import { shared } from '../../../../../platform/ui/state';
import { isCpfValid } from '../../../../../utils/cpf';
import { Dependente } from '../../../../model/data/sqlite_model/DependenteModel';
import { dadosIncorretos } from './dados_incorretos';
import { PessoaDialogState, pessoaForm } from './pessoa_dialog_state';

export const REVISE_NOME_DEPENDENTE =
  'Por favor, revise o nome, parentesco ou CPF e tente novamente!';
export const DATA_INVALIDA = 'Por favor, preencha com uma data válida ou deixe o campo vazio!';

/** Shared by every opening of the dependant dialog. */
export const formDependente = shared(pessoaForm);

export interface AddDependenteProps {
  dependente?: Dependente;
}

/** "Novo Dependente": pops a dependant, or nothing when closed. */
export class AddDependenteState extends PessoaDialogState<AddDependenteProps> {
  readonly form = formDependente;

  override initState(): void {
    // Not awaited, so the fields are filled without waiting for the relation list.
    void this.getParentesco();
    this.inicializar();
  }

  inicializar(): void {
    this.preencher(this.props.dependente);
  }

  salvar(): void {
    const f = this.form;
    const cpfOk = f.cpf.text === '' || isCpfValid(f.cpf.text);
    const data = f.nascimento.text;
    // The date may be left empty; "01/02/2020" passes with ten characters, "1/2/2020" has eight
    // and is refused.
    const dataOk = data === '' || (data.length === 10 && data !== '00/00/0000');
    if (this.nomeLength < 3 || !this.temParentesco || !cpfOk) {
      this.dadosIncompletos(REVISE_NOME_DEPENDENTE);
      return;
    }
    if (!dataOk) {
      this.dadosIncompletos(DATA_INVALIDA, data === '00/00/0000');
      return;
    }
    const d = new Dependente(this.pessoa());
    platform().log.debug(
      `Aqui eu vou ${this.props.dependente ? 'editar' : 'salvar'} o dependente: ${String(d.nome)}`,
    );
    this.context.pop(d);
  }

  private dadosIncompletos(message: string, zeros = false): void {
    // "00/00/0000" has the full ten characters, so the wrong-size log line is left out for it.
    if (!zeros) platform().log.debug('Tamanho Errado');
    void dadosIncorretos(this.context, message);
  }
}
