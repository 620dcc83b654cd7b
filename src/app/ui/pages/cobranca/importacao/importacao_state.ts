// What the three import pages share: the progress counts and the result alert.
import { PageState } from '../../../../../platform/ui/state';
import {
  MENSAGEM_ERRO_IMPORTACAO,
  mensagemPendentes,
  type Progresso,
  type ResultadoImportacao,
} from '../../../../model/cobranca/importar_faturas';
import { showAlertError, showAlertSuccessJazigo } from '../../AlertDialogs/alerts';

export abstract class ImportacaoState<P = Record<string, never>> extends PageState<P> {
  isLoading = false;
  /** Invoices already written, and the reply's total, as the overlay shows them. */
  atual = '0';
  total = '0';

  /** Runs one import under the overlay and shows its outcome. */
  protected async getFaturasCobranca(
    run: (onProgress: Progresso) => Promise<ResultadoImportacao>,
  ): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const r = await run((stored, total) =>
      this.setState(() => {
        this.atual = String(stored);
        this.total = String(total);
      }),
    );
    this.setState(() => (this.isLoading = false));
    if (!this.mounted) return;
    switch (r.kind) {
      case 'importado':
        return this.importado('Importado!', 'As faturas foram importadas com sucesso!');
      case 'vazio':
        return this.importado('OPS!', 'Não existe faturas disponíveis!');
      case 'pendentes':
        return this.importado('OPS!', mensagemPendentes(r.faturas));
      case 'erro':
        return this.importado('Erro!', MENSAGEM_ERRO_IMPORTACAO);
    }
  }

  /** "OK" on a success also closes the page, back to the chooser. */
  importado(titulo: string, mensagem: string): void {
    if (titulo === 'Importado!') void showAlertSuccessJazigo(this.context, mensagem, titulo);
    else void showAlertError(this.context, mensagem, titulo);
  }
}
