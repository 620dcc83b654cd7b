// Sends the settled and rescheduled invoices the collection service has not accepted yet.
import { PageState } from '../../../../platform/ui/state';
import { DBProvider } from '../../../model/data/Database';
import { contarExportaveis, type Envio } from '../../../model/cobranca/faturas';
import {
  alertaExportacao,
  exportacaoEmCurso,
  exportarFaturas,
  type ResultadoExportacao,
} from '../../../model/exportacao/cobranca';
import { ALERT_LOOKS, show } from '../AlertDialogs/alerts';

// "OK" closes the alert and the export page, back to the collection home.
const FIM_SUCESSO = { ...ALERT_LOOKS.showAlertSuccess, closes: 2 } as const;
const FIM_ERRO = { ...ALERT_LOOKS.showAlertError, closes: 2 } as const;

export class ExportarPageState extends PageState {
  qtdBaixadas = '0';
  qtdReagendadas = '0';
  loading = false;
  envios: Envio[] = [];

  override initState(): void {
    // Opened again while a run goes on: wait for it under the overlay, then count.
    const run = exportacaoEmCurso();
    if (run) {
      this.loading = true;
      void this.acompanhar(run);
    } else void this.getFaturasQtd();
  }

  get semFaturas(): boolean {
    return this.qtdBaixadas === '0' && this.qtdReagendadas === '0';
  }

  async getFaturasQtd(): Promise<void> {
    let rows;
    try {
      rows = await DBProvider.db.getClientes();
    } catch {
      return;
    }
    const c = contarExportaveis(rows);
    this.setState(() => {
      this.envios = c.envios;
      if (rows.length > 0) {
        this.qtdBaixadas = String(c.baixadas);
        this.qtdReagendadas = String(c.reagendadas);
      }
    });
  }

  async exportarFaturas(): Promise<void> {
    // A tap while the count is still reading has nothing to send.
    if (this.loading || this.envios.length === 0) return;
    this.setState(() => (this.loading = true));
    await this.acompanhar(exportarFaturas(this.envios));
  }

  private async acompanhar(run: Promise<ResultadoExportacao>): Promise<void> {
    let fim;
    try {
      fim = alertaExportacao(await run);
    } finally {
      this.setState(() => (this.loading = false));
      void this.getFaturasQtd();
    }
    // Its "OK" closes two pages: on a page already left it would close the one beneath.
    if (fim && this.mounted)
      show(
        this.context,
        fim.titulo === 'Sucesso!' ? FIM_SUCESSO : FIM_ERRO,
        fim.titulo,
        fim.mensagem,
      );
  }
}
