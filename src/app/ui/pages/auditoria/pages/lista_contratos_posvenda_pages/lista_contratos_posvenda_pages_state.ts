// The sales of one period, call status and branch that await the audit call.
import { PageState } from '../../../../../../platform/ui/state';
import { platform } from '../../../../../../platform';
import {
  retornaContratoPosVenda,
  retornaStatusPosVenda,
} from '../../../../../model/data/backoffice/after_sales_operations';
import { retorno } from '../../../AlertDialogs/alerts';
import { routes } from '../../../routes';
import { codigoStatus } from '../../pos_venda_status';
import { primeiroObjeto, semUsuario, textoDe } from '../../texto';

export interface ListaContratoPosVendaPageProps {
  /** dd/mm/yyyy */
  dataInicio: string;
  dataFim: string;
  /** One of the drop-down's status texts. */
  status: string;
  idFilial: string;
  /**
   * Kept as text; the word null counts as no user and stops the script from opening.
   */
  idUsuario: string;
}

export const MSG_CONCLUIDA = 'Pós-venda já concluída!';
export const MSG_FALHA_LISTA = 'Não foi possível carregar os contratos. Tente de novo.';

/** dd/mm/yyyy as yyyy-mm-dd, the parts as typed. */
export function converterData(data: string): string {
  // Nothing is padded or checked: 01/12/2026 becomes 2026-12-01, and 1/2/2026 would become
  // 2026-2-1.
  const [d, m, y] = data.split('/');
  return `${y}-${m}-${d}`;
}

/**
 * Loads the list once on opening and asks for a contract's current status again at each tap, so
 * the decision rests on the backend's answer at that moment and not on the loaded card.
 */
export class ListaContratoPosVendaPageState extends PageState<ListaContratoPosVendaPageProps> {
  isLoading = false;
  listaContratos: Record<string, unknown>[] = [];

  override initState(): void {
    const p = this.props;
    // Not awaited: getContratos catches a failed request itself and reports it on the page.
    void this.getContratos(p.dataInicio, p.dataFim, p.status, p.idFilial);
  }

  async getContratos(inicio: string, fim: string, status: string, idFilial: string): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let json: unknown;
    try {
      platform().log.line('RetornaContratoPosVenda');
      json = await retornaContratoPosVenda(
        converterData(inicio),
        converterData(fim),
        codigoStatus(status),
        idFilial,
      );
    } catch {
      // A failed request joins the path of an answer that is not an array, so both end in the same
      // message.
      json = null;
    }
    // The page may have closed during the request; its state and context are then left alone.
    if (!this.mounted) return;
    const lista = Array.isArray(json) ? json : null;
    // Entries that are null or not objects are dropped, because the view and abrirScript read
    // fields from them. An empty array is a valid result and shows no message, unlike null.
    this.setState(() => {
      this.isLoading = false;
      this.listaContratos = (lista ?? []).filter(
        (c): c is Record<string, unknown> => c !== null && typeof c === 'object',
      );
    });
    if (lista === null) this.context.showSnackBar(MSG_FALHA_LISTA, { kind: 'error' });
  }

  getStatusPosVenda(idVenda: string): Promise<unknown> {
    return retornaStatusPosVenda(idVenda);
  }

  /** A tap on a card: a concluded audit is refused, any other opens the script. */
  async abrirScript(contrato: Record<string, unknown>): Promise<void> {
    const idVenda = textoDe(contrato.idVenda);
    let json: unknown;
    try {
      json = await this.getStatusPosVenda(idVenda);
    } catch {
      // Ends without a message or navigation; the card stays and can be tapped again.
      return;
    }
    platform().log.line(JSON.stringify(json));
    const f = primeiroObjeto(json);
    // Without an object there is no status to judge, and after closing there is no page to show a
    // dialog on or push from.
    if (!f || !this.mounted) return;
    // The concluded check comes first, so a concluded audit shows its alert even without a user.
    // An open audit without a user does nothing.
    if (f.idPosVendaStatus === '1') void retorno(this.context, MSG_CONCLUIDA);
    else if (!semUsuario(this.props.idUsuario))
      void this.context.push(routes.ScriptPosVenda, { idVenda, idUsuario: this.props.idUsuario });
  }
}
