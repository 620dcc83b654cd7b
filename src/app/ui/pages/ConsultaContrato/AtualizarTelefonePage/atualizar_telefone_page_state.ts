// The holder's phones as the back office holds them, and a new contact number with its WhatsApp mark.
import { PageState, shared } from '../../../../../platform/ui/state';
import { MaskedTextController } from '../../../../Components/masked_text_controller';
import { DBProvider } from '../../../../model/data/Database';
import { readLoginValue } from '../../../../model/data/login_state';
import { Contato } from '../../../../model/data/sqlite_model/contatoModel';
import { ALERT_LOOKS, show, showAlertError } from '../../AlertDialogs/alerts';

export interface AtualizarTelefoneProps {
  cdContrato: string;
}

/** Shared by every visit; emptied when the page opens. */
export const atualizarTelefoneCampos = shared(() => ({
  celular: new MaskedTextController('(00) 000000000'),
}));

/**
 * Stands in a phone line where a number would, so a finished load never leaves the line null.
 */
export const SEM_NUMERO = 'Nenhum numero cadastrado!';

/** "85988776655" shows as "(85) 988776655"; a number too short for an area code, as it is. */
export function linhaTelefone(t: string | null): string {
  // The back office may send null or an empty text for a missing number; both read the same to the
  // agent.
  if (t === null || t === '') return SEM_NUMERO;
  if (t.length < 2) return t;
  return `(${t.slice(0, 2)}) ${t.slice(2)}`;
}

/**
 * Removes just what the mask "(00) 000000000" adds: "(85) 912345678" becomes "85912345678". Other
 * characters would stay and count towards the length.
 */
export const digitosCelular = (t: string): string => t.replace(/[() ]/g, '');

/**
 * Opening the page loads the numbers held. The button then leads through `atualizarContato`
 * (checks), `showAlertUpdate` (question) and `enviar` (request) to `showAlert`, whose "OK" leaves
 * the page.
 */
export class AtualizarTelegonePageState extends PageState<AtualizarTelefoneProps> {
  readonly campo = atualizarTelefoneCampos.celular;
  isWhatsapp = false;
  telefone: string | null = null;
  whatsapp: string | null = null;

  override initState(): void {
    // Not awaited, so the page appears at once; a failed read is caught inside and does not
    // surface as an unhandled rejection.
    void this.getContatoTitular();
  }

  async getContatoTitular(): Promise<void> {
    // Comes before the read, so the text of an earlier visit is gone even when the read fails.
    // Clearing after the await could wipe what the agent had begun to type.
    this.campo.clear();
    try {
      this.atualizar(
        Contato.fromJson(await DBProvider.db.retornarContatoTitular(this.props.cdContrato)),
      );
    } catch {
      // The lines stay unset; the update can still be made.
    }
  }

  atualizar(c: Contato): void {
    this.setState(() => {
      this.telefone = linhaTelefone(c.cdTelefones);
      this.whatsapp = linhaTelefone(c.cdFoneSMS);
    });
  }

  _onChangedWhatsapp(v: boolean): void {
    this.setState(() => (this.isWhatsapp = v));
  }

  /** "Atualizar contato". */
  atualizarContato(): void {
    const shown = this.campo.text;
    if (shown === '') return this.errorAlert('Preencha os dados solicitados!');
    const digitos = digitosCelular(shown);
    // Two digits of area code plus eight or nine of number: "8591234567" has ten and "85912345678"
    // eleven.
    if (digitos.length !== 10 && digitos.length !== 11)
      return this.errorAlert('Telefone inválido.');
    // The bare digits are for the request, the masked text for the question the agent reads.
    this.showAlertUpdate(this.props.cdContrato, this.isWhatsapp ? '1' : '0', digitos, shown);
  }

  errorAlert(message: string): void {
    void showAlertError(this.context, message, 'OPS!');
  }

  showAlertUpdate(cdContrato: string, flag: string, digitos: string, shown: string): void {
    void this.context.showDialog({
      kind: 'warning',
      title: 'Caro vendedor,',
      message:
        `confirma alterar as informações de contato para ${shown}` +
        ` correspondente ao contrato de número: ${cdContrato}?`,
      barrierDismissible: false,
      style: { borderRadius: 20, entrance: 'slide-top', transitionMs: 600, messageBold: true },
      buttons: [
        {
          text: 'Sim',
          color: ALERT_LOOKS.showAlertSuccess.buttonColor,
          onPress: () => {
            // The question must go before the result alert comes. That alert pops two routes, and
            // with the question still open the second pop would take it instead of the page.
            this.context.pop();
            void this.enviar(cdContrato, digitos, flag);
          },
        },
        { text: 'Não', color: ALERT_LOOKS.showAlertError.buttonColor },
      ],
    });
  }

  async enviar(cdContrato: string, digitos: string, flag: string): Promise<void> {
    // A failed read of the user id does not stop the update; it is taken as null.
    const idUsuario = await readLoginValue('idUsuario').catch(() => null);
    let resposta: unknown;
    try {
      const json = await DBProvider.db.updateContatoTitular(
        cdContrato,
        digitos,
        flag,
        String(idUsuario),
      );
      // Thrown inside the `try` on purpose: an answer without a first element ends in the same
      // message as no answer.
      if (!Array.isArray(json) || json.length === 0) throw new Error('sem elemento 0');
      resposta = json[0];
    } catch {
      return this.showAlert('OPS!', 'Erro ao tentar se comunicar com o servidor!', true);
    }
    // As text, the number 1 and "1" count alike.
    const t = String(resposta);
    // Any other answer, such as "2", shows nothing and leaves the page open.
    if (t === '1') this.showAlert('Sucesso!', 'Alteração realizada com sucesso!', false);
    else if (t === '0') this.showAlert('OPS!', 'Erro ao tentar realizar alteração!', true);
  }

  /** Its "OK" closes the alert and this page, back to the consultation. */
  showAlert(title: string, message: string, erro: boolean): void {
    // The agent may have left while the request ran; an alert now would sit on another page, and
    // its second pop would close that one.
    if (!this.mounted) return;
    const look = erro ? ALERT_LOOKS.showAlertError : ALERT_LOOKS.showAlertSuccess;
    // The copy raises `closes` from 1 to 2 for this page alone; the shared look stays as it is.
    show(this.context, { ...look, closes: 2 }, title, message);
  }
}
