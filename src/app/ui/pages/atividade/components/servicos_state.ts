/*
 * Holds the service lines of one sale and carries additions and removals to the local database.
 * After a change the rows are read again instead of the list being edited in memory, so the tab
 * shows what the table holds. Adding and removing stop at once while the lock is on, and database
 * errors caught here go to the debug log.
 */
import { platform } from '../../../../../platform';
import { DBProvider } from '../../../../model/data/Database';
import type { Servico } from '../../../../model/data/sqlite_model/ServicoModel';
import { showAlertInfo } from '../../AlertDialogs/alerts';
import { routes } from '../../routes';
import { LockedSectionState, SectionLock } from './section_lock';
import type { SaleSectionProps } from './tab_props';

/** The services tab: the sale's plan and fees, added from the catalogue dialog or removed. */
export class ServicosState extends LockedSectionState<SaleSectionProps> {
  readonly lock = new SectionLock('servicos');
  /** Null until the first read has completed. */
  servicos: Servico[] | null = null;

  /**
   * Neither load waits for the other, so the lines can appear before the lock is known.
   */
  override initState(): void {
    void this.getExportados();
    void this.updateAndGetList();
  }

  /** A failed read keeps the list as it was. */
  async updateAndGetList(): Promise<Servico[] | null> {
    try {
      const list = await DBProvider.db.getServicos(this.props.idVenda);
      this.setState(() => (this.servicos = list));
      return list;
    } catch (e) {
      this.logFailure('leitura', e);
      return this.servicos;
    }
  }

  async _openAddEntryDialog(): Promise<void> {
    if (this.lock.isLocked) return;
    const line = await this.context.push<Servico>(routes.AddServico);
    if (!line) return;
    // The dialog returns the line without a sale, so it must be tied to this one before the
    // insert.
    line.idVenda = this.props.idVenda;
    try {
      await DBProvider.db.newServico(line);
    } catch (e) {
      this.logFailure('inclusão', e);
    }
    await this.updateAndGetList();
  }

  /** Without asking. */
  async removerServico(id: string): Promise<void> {
    if (this.lock.isLocked) return;
    try {
      await DBProvider.db.deleteServico(id, String(this.props.idVenda));
    } catch (e) {
      this.logFailure('exclusão', e);
      // Leaving here skips the snack bar, so a failed delete is never announced as done.
      return;
    }
    await this.updateAndGetList();
    if (this.mounted) this.context.showSnackBar('Serviço deletado', { durationMs: 3000 });
  }

  info(): void {
    void showAlertInfo(
      this.context,
      'Nesta página podem ser adicionados planos e taxas!',
      'Serviços',
    );
  }

  private logFailure(what: string, e: unknown): void {
    platform().log.debug(`serviços, ${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
