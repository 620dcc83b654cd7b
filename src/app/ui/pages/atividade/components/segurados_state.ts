/*
 * Runs the list of insured beneficiaries of one sale, giving the shared tab logic its dialog, its
 * database calls and its texts. Opening the tab starts the lock check and the list read side by
 * side. Adding passes two gates, the lock and then a fresh read of the sale's services, before the
 * shared `openDialog` stores the result and reads the list again. Editing and removing depend on
 * the lock alone.
 */
import { platform } from '../../../../../platform';
import { DBProvider } from '../../../../model/data/Database';
import type { DependenteCobertura } from '../../../../model/data/sqlite_model/DependenteCoberturaModel';
import { showAlertInfo } from '../../AlertDialogs/alerts';
import { routes } from '../../routes';
import type { AddSeguradoProps } from './add_segurado_state';
import { PessoasTabState } from './pessoas_tab_state';
import { SectionLock } from './section_lock';

export const SEM_SEGURO = 'O plano escolhido não possui seguro!';

/** The insured-beneficiaries tab; beneficiaries need a service that carries insurance. */
export class SeguradosState extends PessoasTabState<DependenteCobertura, AddSeguradoProps> {
  readonly lock = new SectionLock('segurados');
  protected readonly dialog = routes.AddSegurado;
  /**
   * Also the prefix of the log lines `logFailure` writes, failures included.
   */
  protected readonly removido = 'Dependente segurado removido';

  protected dialogProps(segurado?: DependenteCobertura): AddSeguradoProps {
    return segurado ? { segurado } : {};
  }
  protected read(idVenda: number) {
    return DBProvider.db.getDependentesCobertura(idVenda);
  }
  protected insert(s: DependenteCobertura) {
    return DBProvider.db.newDependenteCobertura(s);
  }
  protected update(s: DependenteCobertura) {
    return DBProvider.db.editDependenteSegurado(s);
  }
  protected remove(id: string, idVenda: string) {
    return DBProvider.db.deleteSegurado(id, idVenda);
  }

  override initState(): void {
    void this.getExportados();
    // Only logs the answer; a failure is dropped, and the add button does its own reading.
    void this.getAssegurado(this.props.idVenda).then(
      (r) => platform().log.debug(`Fl Seguro do Assegurado: ${r}`),
      () => undefined,
    );
    void this.updateAndGetList();
  }

  /** "True" when a service line of the sale carries insurance; read anew at each call. */
  async getAssegurado(idVenda: number): Promise<'True' | 'False'> {
    const log = platform().log;
    log.debug('Buscando a lista de serviços...');
    const servicos = await DBProvider.db.getServicos(idVenda);
    // The flag is text and the match is exact, so 'true' or null counts as no insurance.
    const comSeguro = servicos.find((s) => s.flSeguro === 'True');
    if (comSeguro) log.debug(`Serviço tem seguro - ${String(comSeguro.dsServico)}`);
    return comSeguro ? 'True' : 'False';
  }

  async _openAddEntryDialog(): Promise<void> {
    // `openDialog` does not test the lock itself, so this check is needed here.
    if (this.lock.isLocked) return;
    let seguro: string;
    try {
      seguro = await this.getAssegurado(this.props.idVenda);
    } catch (e) {
      // A failed read is not taken as "no insurance": it is logged, with neither dialog nor alert.
      this.logFailure('serviços', e);
      return;
    }
    platform().log.debug(`flSeguro atual: ${seguro}`);
    if (seguro === 'True') await this.openDialog();
    else void showAlertInfo(this.context, SEM_SEGURO, 'Atenção vendedor');
  }

  info(): void {
    void showAlertInfo(
      this.context,
      'Nesta página podem ser adicionados os dependentes que receberão os seguros do plano!',
      'Beneficiários',
    );
  }
}
