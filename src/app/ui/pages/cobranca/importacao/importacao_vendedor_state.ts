// Import by collector: the signed-in collector's invoices due within two picked dates.
import { format } from 'date-fns';
import { platform } from '../../../../../platform';
import { shared } from '../../../../../platform/ui/state';
import { TextController } from '../../../../Components/text_controller';
import { DateTimePickerController } from '../../../../Components/date_time_picker';
import { readLoginValue } from '../../../../model/data/login_state';
import { importarPorCobrador } from '../../../../model/cobranca/importar_faturas';
import { ImportacaoState } from './importacao_state';

/** Kept until the session ends; refilled (the id) and emptied (the dates) at each start. */
export const importacaoVendedorCampos = shared(() => ({
  _idVendedorController: new TextController(),
  _inicialController: new TextController(),
  _finalController: new TextController(),
}));

/**
 * The range the picker is given; months count from 0, so it runs from 1 August 2015 to 1 January
 * 2101.
 */
export const PRIMEIRA_DATA = new Date(2015, 7, 1);
export const ULTIMA_DATA = new Date(2101, 0, 1);

/**
 * The fields are shared and outlive the page, while the picker and its starting day are new with
 * each state. The id is read from the stored login, not typed, and must be in before an import can
 * start.
 */
export class ImportacaoVendedorState extends ImportacaoState {
  readonly campos = importacaoVendedorCampos;
  readonly picker = new DateTimePickerController();
  /** The picker's initial date: the last one picked, today at first. */
  dataSelecionada = platform().clock.now();

  override initState(): void {
    void this.getDataLogin();
  }

  async getDataLogin(): Promise<void> {
    let id: number | null = null;
    try {
      id = await readLoginValue('idFuncionario');
    } catch {
      // Sent as "null", as when none is stored.
    }
    // 'null' is text and passes the check in `importar`; an empty id there means this line has not
    // run yet.
    this.campos._idVendedorController.text = id === null ? 'null' : String(id);
    // Emptied only after the read of the id, in the same step as the id is written.
    this.campos._inicialController.text = '';
    this.campos._finalController.text = '';
  }

  async _selectDate(which: 'dtInicial' | 'dtFinal'): Promise<void> {
    const picked = await this.picker.pickDate({
      initial: this.dataSelecionada,
      first: PRIMEIRA_DATA,
      last: ULTIMA_DATA,
    });
    // A cancelled picker leaves the field and the next starting day as they were.
    if (!picked) return;
    this.setState(() => {
      // One starting day serves both fields: after 1 March is picked as the end, the start's
      // picker opens on 1 March.
      this.dataSelecionada = picked;
      const field =
        which === 'dtInicial' ? this.campos._inicialController : this.campos._finalController;
      // Capital `MM` is the month, as `mm` would give minutes: 1 March 2024 becomes 2024-03-01.
      field.text = format(picked, 'yyyy-MM-dd');
    });
  }

  importar(): void {
    if (this.campos._idVendedorController.text === '') {
      this.importado('OPS!', 'Preecha todos os campos para realizar a busca!');
      return;
    }
    void this.clickGetFatura();
  }

  async clickGetFatura(): Promise<void> {
    const inicio = this.campos._inicialController.text;
    const fim = this.campos._finalController.text;
    // A missing date ends the tap with a log line and no alert. The order of the dates is not
    // compared, so a start after the end goes out as picked.
    if (fim === '' || inicio === '') {
      platform().log.line('Nada Selecionado');
      return;
    }
    const id = this.campos._idVendedorController.text;
    await this.getFaturasCobranca((p) => importarPorCobrador(id, inicio, fim, p));
  }
}
