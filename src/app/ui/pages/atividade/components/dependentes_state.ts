/*
 * Ties the generic people tab to dependants: the database calls, dialog route, removal text and
 * section lock that the inherited logic works with. Adding starts in `_openAddEntryDialog`, which
 * asks the lock first and then hands over to the inherited `openDialog`.
 */
import { DBProvider } from '../../../../model/data/Database';
import type { Dependente } from '../../../../model/data/sqlite_model/DependenteModel';
import { showAlertInfo } from '../../AlertDialogs/alerts';
import { routes } from '../../routes';
import type { AddDependenteProps } from './add_dependente_state';
import { PessoasTabState } from './pessoas_tab_state';
import { SectionLock } from './section_lock';

/** The dependants tab: the people the plan covers besides the holder. */
export class DependentesState extends PessoasTabState<Dependente, AddDependenteProps> {
  readonly lock = new SectionLock('dependentes');
  protected readonly dialog = routes.AddDependente;
  protected readonly removido = 'Dependente removido';

  protected dialogProps(dependente?: Dependente): AddDependenteProps {
    // Without a dependant the key is left out altogether, so the dialog opens for a new person.
    return dependente ? { dependente } : {};
  }
  protected read(idVenda: number) {
    return DBProvider.db.getDependentes(idVenda);
  }
  protected insert(d: Dependente) {
    return DBProvider.db.newDependente(d);
  }
  protected update(d: Dependente) {
    return DBProvider.db.editDependente(d);
  }
  protected remove(id: string, idVenda: string) {
    return DBProvider.db.deleteDependente(id, idVenda);
  }

  async _openAddEntryDialog(): Promise<void> {
    // A locked section ignores the tap silently; the dialog never opens.
    if (this.lock.isLocked) return;
    await this.openDialog();
  }

  info(): void {
    void showAlertInfo(
      this.context,
      'Nesta página podem ser adicionados os dependentes do plano!',
      'Dependentes',
    );
  }
}
