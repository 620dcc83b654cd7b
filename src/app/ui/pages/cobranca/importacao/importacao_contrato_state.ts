// Import by contract: the invoices of one contract, its number sent as typed.
import { shared } from '../../../../../platform/ui/state';
import { TextController } from '../../../../Components/text_controller';
import { importarPorContrato } from '../../../../model/cobranca/importar_faturas';
import { ImportacaoState } from './importacao_state';

/** Emptied only when the session ends: the contract typed last is shown again at the next opening. */
export const importacaoContratoCampos = shared(() => ({
  _contratoController: new TextController(),
}));

export class ImportacaoContratoState extends ImportacaoState {
  readonly contrato = importacaoContratoCampos._contratoController;

  importar(): void {
    if (this.contrato.text === '') {
      this.importado('OPS!', 'Preencha o campo de contrato para realizar uma busca!');
      return;
    }
    void this.clickGetFatura();
  }

  async clickGetFatura(): Promise<void> {
    const cd = this.contrato.text;
    await this.getFaturasCobranca((p) => importarPorContrato(cd, p));
  }
}
