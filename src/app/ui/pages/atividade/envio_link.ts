// The payment link of a contract "NÃO ATENDIDO", sent by e-mail, WhatsApp or the clipboard.
import { platform } from '../../../../platform';
import { DBProvider } from '../../../model/data/Database';
import {
  errorLink as errorLinkAlert,
  escolhaEnvio,
  MENSAGEM_ENVIO_LINK,
  okLink as okLinkAlert,
  okLinkCopy as okLinkCopyAlert,
} from '../AlertDialogs/link_alerts';
import {
  celularLimpo,
  cpfLimpo,
  enderecoWhatsapp,
  linkPagamento,
} from '../../../util/link_pagamento';
import type { AtividadePageState } from '../atividade_page_state';

export const MENSAGENS_LINK = {
  semContrato: 'Código de contrato não informado!',
  email: 'Email ou CPF incorreto!',
  celular: 'Celular ou CPF incorreto!',
  envio: MENSAGEM_ENVIO_LINK,
  copia: 'Não foi possível copiar o link para a área de transferência!',
} as const;

/**
 * This and the next two functions only pass the page's context to the shared alerts, which are
 * imported under other names so that they don't clash with these exports.
 */
export function okLink(s: AtividadePageState): void {
  okLinkAlert(s.context);
}

export function okLinkCopy(s: AtividadePageState): void {
  okLinkCopyAlert(s.context);
}

export function errorLink(s: AtividadePageState, message: string): void {
  errorLinkAlert(s.context, message);
}

/** CPF, mobile number and e-mail of the sale's holder; null when the sale has no general data. */
async function contato(id: number | null): Promise<(string | null)[] | null> {
  // A read that throws is logged and also ends as null, so callers can't tell it from a sale
  // without general data.
  try {
    return await DBProvider.db.getTitularCpfTelefone(String(id));
  } catch (e) {
    platform().log.debug(`getTitularCpfTelefone: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * The e-mail and WhatsApp options close the chooser before their checks start, so their alerts
 * don't appear over it. The copy option leaves the closing to copiar, which first checks the
 * contract.
 */
export function enviarLink(s: AtividadePageState, cdContrato: string | null, id: number | null) {
  escolhaEnvio(s.context, 'Link de Pagamento', 'Escolha a opção para envio do link de pagamento!', {
    email: () => {
      s.context.pop();
      void getDadosEmail(s, cdContrato, id);
    },
    whatsapp: () => {
      s.context.pop();
      void sendWhatsapp(s, cdContrato, id);
    },
    copiar: () => void copiar(s, cdContrato, id),
  });
}

/**
 * The contract code is checked before the database is read, and here an empty code is refused like
 * a missing one. Without contact data it ends with no alert; an empty e-mail or CPF gets one
 * shared message.
 */
export async function getDadosEmail(
  s: AtividadePageState,
  cdContrato: string | null,
  id: number | null,
): Promise<void> {
  if (cdContrato === null || cdContrato === '') return errorLink(s, MENSAGENS_LINK.semContrato);
  const c = await contato(id);
  if (!c) return;
  // The contact array is positional: CPF, mobile number, e-mail. The gap skips the number, which
  // this path doesn't need.
  const [cpf, , email] = c;
  const limpo = cpfLimpo(cpf);
  if (!email || limpo === '') return errorLink(s, MENSAGENS_LINK.email);
  await sendEmail(s, email, limpo, cdContrato);
}

export async function sendEmail(
  s: AtividadePageState,
  email: string,
  cpf: string,
  cdContrato: string,
): Promise<void> {
  const { log, mail: mailApp } = platform();
  log.debug(email);
  log.debug(cdContrato);
  log.debug(cpf);
  try {
    await mailApp.send({
      recipients: [email],
      cc: [],
      bcc: [],
      subject: 'Link para Pagamento',
      body: linkPagamento(cpf, cdContrato, 'email'),
      isHTML: false,
    });
  } catch {
    // Returning here keeps okLink from following a failed send.
    return errorLink(s, MENSAGENS_LINK.envio);
  }
  okLink(s);
}

/** An empty contract code goes on; only a missing one stops. */
export async function sendWhatsapp(
  s: AtividadePageState,
  cdContrato: string | null,
  id: number | null,
): Promise<void> {
  if (cdContrato === null) return errorLink(s, MENSAGENS_LINK.semContrato);
  const c = await contato(id);
  if (!c) return;
  const [cpf, celular] = c;
  const fone = celularLimpo(celular);
  const limpo = cpfLimpo(cpf);
  // The cleaned number must have exactly 14 characters; 13 or 15 gives the same alert as an empty
  // CPF.
  if (fone.length !== 14 || limpo === '') return errorLink(s, MENSAGENS_LINK.celular);
  await sendWhatsappMSG(s, fone, limpo, cdContrato);
}

export async function sendWhatsappMSG(
  s: AtividadePageState,
  fone: string,
  cpf: string,
  cdContrato: string,
): Promise<void> {
  // The same address is used for the canOpen test and for the opening itself, so what was tested
  // is what gets opened.
  const endereco = enderecoWhatsapp(fone, linkPagamento(cpf, cdContrato, 'whatsapp'));
  if (await platform().launcher.canOpen(endereco)) await sendWHATSAPP(s, endereco);
  else errorLink(s, MENSAGENS_LINK.envio);
}

/** Success only once WhatsApp has taken the address. */
export async function sendWHATSAPP(s: AtividadePageState, endereco: string): Promise<void> {
  // A rejected open is turned into false, so a refusal and an error both lead to the one failure
  // alert.
  const aberto = await platform()
    .launcher.open(endereco)
    .catch(() => false);
  if (aberto) okLink(s);
  else errorLink(s, MENSAGENS_LINK.envio);
}

/** A missing contract is told over the chooser, which stays; "copiado" once the clipboard has it. */
export async function copiar(
  s: AtividadePageState,
  cdContrato: string | null,
  id: number | null,
): Promise<void> {
  if (cdContrato === null) return errorLink(s, MENSAGENS_LINK.semContrato);
  // The chooser closes before the contact is read, so the alerts from here on show without it.
  s.context.pop();
  const { log, clipboard } = platform();
  const c = await contato(id);
  // Unlike the e-mail and WhatsApp paths, missing contact data is reported here, with the same
  // message as a failed clipboard write.
  if (!c) return errorLink(s, MENSAGENS_LINK.copia);
  log.debug(JSON.stringify(c));
  log.debug(String(c[0]));
  const limpo = cpfLimpo(c[0]);
  log.debug(limpo);
  try {
    await clipboard.write(linkPagamento(limpo, cdContrato, 'copia'));
  } catch {
    return errorLink(s, MENSAGENS_LINK.copia);
  }
  log.debug('copiou link do boleto');
  okLinkCopy(s);
}
