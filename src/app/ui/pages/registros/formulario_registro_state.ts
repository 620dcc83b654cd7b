// The entry forms of addenda, card sales and referrals: a row read for an edit, checked and stored
// locally under the overlay; the list exports it later.
import { platform } from '../../../../platform';
import { PageState } from '../../../../platform/ui/state';
import { readLoginValue } from '../../../model/data/login_state';
import { showAlertError } from '../AlertDialogs/alerts';

export const DADOS_PENDENTES_FORM = 'dados pendentes ainda!';

/** A new row, or the stored one with this id. */
export interface RegistroProps {
  novo: boolean;
  /** The row to edit. */
  id?: number;
}

export abstract class FormularioRegistroState<P extends RegistroProps> extends PageState<P> {
  loading = false;
  /** What the log calls the record ("aditivo"). */
  protected abstract readonly registro: string;

  abstract salvar(): Promise<void>;

  /** The id a save writes over; null stores a new row. */
  get idEditado(): number | null {
    return this.props.novo ? null : (this.props.id ?? null);
  }

  /** Reads the row to edit under the overlay; a failed read leaves the fields as they were. */
  protected async lerRegistro(ler: () => Promise<void>): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      await ler();
    } catch (e) {
      this.log('leitura', e);
    }
    this.setState(() => (this.loading = false));
  }

  /**
   * Every field filled, then the write, under the user signed in at the save (an unreadable one is
   * stored as none); back to the list only once it is stored.
   */
  protected async gravarRegistro(
    campos: readonly string[],
    gravar: (idUsuario: number | null) => Promise<unknown>,
    falha: string,
  ): Promise<void> {
    if (campos.some((t) => t === '')) {
      void showAlertError(this.context, DADOS_PENDENTES_FORM, 'OPS!');
      return;
    }
    this.setState(() => (this.loading = true));
    try {
      await gravar(await readLoginValue('idUsuario').catch(() => null));
    } catch (e) {
      this.log('gravação', e);
      this.setState(() => (this.loading = false));
      void showAlertError(this.context, falha, 'OPS!');
      return;
    }
    this.setState(() => (this.loading = false));
    this.context.pop();
  }

  protected log(what: string, e: unknown): void {
    platform().log.debug(
      `${this.registro}, ${what}: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}
