// Finds the invoices to settle: by district, or by holder name or contract code.
import { PageState } from '../../../../platform/ui/state';
import { DBProvider } from '../../../model/data/Database';
import { TextController } from '../../../Components/text_controller';
import { ALERT_LOOKS, show } from '../AlertDialogs/alerts';
import { routes } from '../routes';

export const NOME_DO_TITULAR = 'Nome do titular';
export const NUMERO_DO_CONTRATO = 'N° do contrato';

export class BaixarPageState extends PageState {
  // Kept for the life of the app: the districts of the last visit show until the new read ends,
  // and the search text stays in the field.
  static listaBairros: string[] = [];
  static readonly listaBusca = [NOME_DO_TITULAR, NUMERO_DO_CONTRATO];
  static readonly tipoBuscaText = new TextController();

  bairro: string | null = null;
  tipoBusca: string | null = null;

  get tipoBuscaText(): TextController {
    return BaixarPageState.tipoBuscaText;
  }

  override initState(): void {
    void this.getBairro();
  }

  async getBairro(): Promise<void> {
    try {
      const rows = await DBProvider.db.getClientesBairro();
      // A row without a district has nothing to choose.
      const bairros = rows
        .map((r) => r.nmBairro)
        .filter((b): b is string => typeof b === 'string' && b !== '');
      this.setState(() => (BaixarPageState.listaBairros = bairros));
    } catch {
      // The list stays as it was.
    }
  }

  importado(mensagem: string): void {
    show(this.context, ALERT_LOOKS.showAlertError, 'OPS!', mensagem);
  }

  listarBairro(): void {
    if (!this.bairro) return this.importado('Selecione o bairro para realizar a busca!');
    void this.context.push(routes.FiltroPorBairro, { bairro: this.bairro });
  }

  listarBusca(): void {
    const valor = this.tipoBuscaText.text;
    if (valor === '' || !this.tipoBusca)
      return this.importado('Selecione o tipo de busca e preencha o campo para realizar a busca!');
    const tipo = this.tipoBusca === NUMERO_DO_CONTRATO ? 'cdContrato' : 'nmTitular';
    void this.context.push(routes.ListaFaturas, { valor, tipo });
  }
}
