// Import by business unit, chosen from the list the back office sends.
import { platform } from '../../../../../platform';
import { shared } from '../../../../../platform/ui/state';
import { getUnidades, type UnidadeDeNegocio } from '../../../../model/data/backoffice/collection_lookups';
import { importarPorUnidade } from '../../../../model/cobranca/importar_faturas';
import { showAlertError } from '../../AlertDialogs/alerts';
import { ImportacaoState } from './importacao_state';

/** The units of the latest reply, kept until the session ends: a new visit shows them at once. */
export const unidadesCache = shared(() => ({
  listaUnidades: [] as UnidadeDeNegocio[],
  nomes: [] as string[],
}));

export const SEM_CONEXAO = 'Sem conexão com a internet. Conecte-se para poder importar faturas.';

/**
 * Each opening asks for the unit list again, and the cached names stay on show until a reply
 * replaces them. The choice itself belongs to the page and is gone at the next opening.
 */
export class ImportacaoUnidadePageState extends ImportacaoState {
  readonly unidades = unidadesCache;
  /** The chosen unit's id text and name. */
  unidade: string | null = null;
  nmUnidade: string | null = null;

  override initState(): void {
    void this.getUnidades();
  }

  /**
   * Gives 'Sucess' once a list has arrived, undefined when offline or when the request fails. A
   * failed request shows nothing and leaves the cached list as it was.
   */
  async getUnidades(): Promise<string | undefined> {
    if ((await platform().network.check()) === 'none') {
      this.showAlertError();
      return undefined;
    }
    let lista: UnidadeDeNegocio[];
    try {
      lista = await getUnidades();
    } catch {
      return undefined;
    }
    // A page left in the meantime is not redrawn, and its reply is not cached either.
    if (!this.mounted) return 'Sucess';
    this.setState(() => {
      // Both lists change together, because `escolher` looks up in this one the names drawn from
      // the other.
      this.unidades.listaUnidades = lista;
      this.unidades.nomes = lista.map((u) => u.nmUnidadeDeNegocio);
    });
    return 'Sucess';
  }

  showAlertError(): void {
    // This calls the imported function of the same name, not the method itself.
    void showAlertError(this.context, SEM_CONEXAO, 'OPS!');
  }

  escolher(nome: string): void {
    const u = this.unidades.listaUnidades.find((x) => x.nmUnidadeDeNegocio === nome);
    // An unknown name keeps the earlier choice.
    if (!u) return;
    this.setState(() => {
      this.unidade = u.idUnidadeDeNegocio;
      this.nmUnidade = u.nmUnidadeDeNegocio;
    });
  }

  importar(): void {
    void this.clickGetFatura();
  }

  async clickGetFatura(): Promise<void> {
    // Read once, so another choice made during the import can't change the id it uses.
    const id = this.unidade;
    if (id === null) {
      this.importado('OPS!', 'Selecione uma unidade de negócio para realizar a busca!');
      return;
    }
    await this.getFaturasCobranca((p) => importarPorUnidade(id, p));
  }
}
