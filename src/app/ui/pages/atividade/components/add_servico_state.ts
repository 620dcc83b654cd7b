import { platform } from '../../../../../platform';
import { PageState, shared } from '../../../../../platform/ui/state';
import { parsePrice, parseWhole } from '../../../../../utils/numbers';
import { DBProvider } from '../../../../model/data/Database';
import {
  retornaServicosNorva,
  type CatalogueEntry,
} from '../../../../model/data/backoffice/sale_section_lookups';
import { Servico } from '../../../../model/data/sqlite_model/ServicoModel';
import { dadosIncorretos } from './dados_incorretos';

export const SEM_SERVICO = 'Por favor, selecione um serviço e tente novamente!';
export const VALOR_INVALIDO = 'Valor do serviço inválido.';

/** Shared by every opening of the dialog: the last catalogue shows until a new one arrives. */
export const catalogoServicos = shared(() => ({ listaServico: [] as CatalogueEntry[] }));

const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/** The service dialog "Adicionar serviços": pops a sale line, or nothing when closed. */
export class AddServicoState extends PageState<Record<string, never>> {
  servicoEscolhido: CatalogueEntry | null = null;
  idServico = '';
  dsServico = '';

  get listaServico(): CatalogueEntry[] {
    return catalogoServicos.listaServico;
  }

  get nomes(): string[] {
    return this.listaServico.map((e) => text(e.dsServico));
  }

  override initState(): void {
    void this.getServico();
  }

  /** Online from the back office, offline from the imported table; a failed load keeps the list. */
  async getServico(): Promise<void> {
    const { network, log } = platform();
    try {
      const list =
        (await network.check()) === 'none'
          ? (await DBProvider.db.getServicoImport()).map((s) => s.toMap())
          : await retornaServicosNorva();
      this.setState(() => (catalogoServicos.listaServico = list));
    } catch (e) {
      log.debug(`catálogo de serviços: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** With several entries of one name, the last is the one chosen. */
  escolher(nome: string): void {
    this.setState(() => {
      this.dsServico = nome;
      for (const e of this.listaServico) {
        if (text(e.dsServico) !== nome) continue;
        this.idServico = text(e.idServico);
        this.dsServico = text(e.dsServico);
        this.servicoEscolhido = e;
      }
    });
  }

  salvar(): void {
    const e = this.servicoEscolhido;
    if (this.idServico === '' || !e) {
      void dadosIncorretos(this.context, SEM_SERVICO);
      return;
    }
    const vlServico = parsePrice(e.vlServico);
    if (vlServico === null) {
      void dadosIncorretos(this.context, VALOR_INVALIDO);
      return;
    }
    const idServico = parseWhole(e.idServico);
    const qtDependentes = parseWhole(e.qtDependentes);
    const qtDependentesAdicionais = parseWhole(e.qtDependentesAdicionais);
    // An entry with unreadable counts cannot become a line; the dialog stays as it is.
    if (idServico === null || qtDependentes === null || qtDependentesAdicionais === null) {
      platform().log.debug(`serviço ${this.idServico}: quantidades ilegíveis`);
      return;
    }
    this.context.pop(
      new Servico({
        idServico,
        dsServico: text(e.dsServico),
        vlServico,
        qtDependentes,
        qtDependentesAdicionais,
        flSeguro: text(e.flSeguro),
        flTaxaDoFunerario: text(e.flTaxaDoFunerario),
      }),
    );
  }
}
