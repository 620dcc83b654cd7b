// The dependants and beneficiaries tabs: a list of people of the sale, added, edited and removed
// through a full-screen dialog; locked once the exported sale's status says so.
import { platform } from '../../../../../platform';
import type { PageRoute } from '../../../../../platform/ui/state';
import { LockedSectionState, type SectionLock } from './section_lock';
import type { SaleSectionProps } from './tab_props';

interface PessoaRow {
  id: number | null;
  idVenda: number | null;
  parentesco: string | null;
  nome: string | null;
}

export abstract class PessoasTabState<
  R extends PessoaRow,
  DP,
> extends LockedSectionState<SaleSectionProps> {
  abstract override readonly lock: SectionLock;
  /** Null until the first read has completed. */
  pessoas: R[] | null = null;

  protected abstract readonly dialog: PageRoute<DP>;
  protected abstract dialogProps(pessoa?: R): DP;
  protected abstract read(idVenda: number): Promise<R[]>;
  protected abstract insert(p: R): Promise<unknown>;
  protected abstract update(p: R): Promise<unknown>;
  protected abstract remove(id: string, idVenda: string): Promise<unknown>;
  protected abstract readonly removido: string;

  override initState(): void {
    void this.getExportados();
    void this.updateAndGetList();
  }

  /** A failed read keeps the list as it was. */
  async updateAndGetList(): Promise<R[] | null> {
    try {
      const lista = await this.read(this.props.idVenda);
      this.setState(() => (this.pessoas = lista));
      return lista;
    } catch (e) {
      this.logFailure('leitura', e);
      return this.pessoas;
    }
  }

  protected async openDialog(pessoa?: R): Promise<void> {
    const r = await this.context.push<R, DP>(this.dialog, this.dialogProps(pessoa));
    if (!r) return;
    r.idVenda = this.props.idVenda;
    r.parentesco = '';
    try {
      if (pessoa) {
        // An edit keeps the row's id and rewrites the rest.
        r.id = pessoa.id;
        platform().log.debug(`O que é Raw: ${String(await this.update(r))}`);
      } else {
        platform().log.debug(`O que é Raw: ${String(await this.insert(r))}`);
      }
    } catch (e) {
      this.logFailure('gravação', e);
    }
    await this.updateAndGetList();
  }

  async editar(pessoa: R): Promise<void> {
    if (this.lock.isLocked) return;
    await this.openDialog(pessoa);
  }

  /** Without asking. */
  async remover(id: string): Promise<void> {
    if (this.lock.isLocked) return;
    try {
      await this.remove(id, String(this.props.idVenda));
    } catch (e) {
      this.logFailure('exclusão', e);
      return;
    }
    await this.updateAndGetList();
    if (this.mounted) this.context.showSnackBar(this.removido, { durationMs: 3000 });
  }

  protected logFailure(what: string, e: unknown): void {
    platform().log.debug(
      `${this.removido}, ${what}: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}
