// The ticked slips or the contract's payment link, sent by e-mail, WhatsApp or the clipboard.
import { platform } from '../../../../platform';
import {
  errorLink,
  escolhaEnvio,
  MENSAGEM_ENVIO_LINK,
  okLink,
  okLinkCopy,
} from '../AlertDialogs/link_alerts';
import {
  enderecoWhatsapp,
  linkBoletos,
  linkPagamento,
  type CanalLink,
} from '../../../util/link_pagamento';
import type { EnviarFaturaspageState } from './enviar_faturas_page_state';

export const NENHUM_BOLETO = 'Nenhum boleto selecionado!';

/** The ids of the ticked slips, in list order; null when none is ticked. */
export function boletosMarcados(s: EnviarFaturaspageState): string[] | null {
  const ids = s.listaBoletos.filter((b) => b.pagar === true).map((b) => String(b.idFatura));
  return ids.length > 0 ? ids : null;
}

/**
 * In contract mode the contract field at the time of sending; in CPF mode, where that field is
 * hidden, the contract the lookup found.
 */
export function contratoDoLink(s: EnviarFaturaspageState): string {
  return s.isCPF ? (s.contratoConsulta ?? '') : s.campos.contrato.text;
}

/** The link of one channel; null (after the alert) when no slip is ticked. */
async function link(
  s: EnviarFaturaspageState,
  isBoleto: boolean,
  canal: CanalLink,
): Promise<string | null> {
  if (isBoleto) {
    const ids = boletosMarcados(s);
    if (ids === null) errorLink(s.context, NENHUM_BOLETO);
    return ids && linkBoletos(ids);
  }
  return linkPagamento(s.cpfEnvio ?? '', contratoDoLink(s), canal, await s.usuarioTexto());
}

export function enviarLink(s: EnviarFaturaspageState, isBoleto: boolean): void {
  escolhaEnvio(
    s.context,
    isBoleto ? 'Boleto para Pagamento' : 'Link de Pagamento',
    isBoleto
      ? 'Escolha a opção para envio do boleto para pagamento!'
      : 'Escolha a opção para envio do link de pagamento!',
    {
      email: () => {
        s.context.pop();
        // An address never given or never typed asks for one.
        if (!s.emailEnvio) s.abrirPrompt({ tipo: 'email', isBoleto });
        else void prepararEmailParaEnvio(s, isBoleto);
      },
      whatsapp: () => {
        s.context.pop();
        s.abrirPrompt({ tipo: 'whatsapp', isBoleto });
      },
      copiar: () => void copiar(s, isBoleto),
    },
  );
}

export async function prepararEmailParaEnvio(
  s: EnviarFaturaspageState,
  isBoleto: boolean,
): Promise<void> {
  const corpo = await link(s, isBoleto, 'email');
  if (corpo === null) return;
  try {
    await platform().mail.send({
      recipients: [s.emailEnvio ?? ''],
      cc: [],
      bcc: [],
      subject: 'Link para Pagamento',
      body: corpo,
      isHTML: false,
    });
  } catch {
    return errorLink(s.context, MENSAGEM_ENVIO_LINK);
  }
  okLink(s.context);
}

/** The phone as typed, without its brackets, blanks and dash. */
export const digitosTelefone = (t: string | null): string => (t ?? '').replace(/[() -]/g, '');

/** Success only once WhatsApp has taken the address. */
export async function prepararParaEnvio(
  s: EnviarFaturaspageState,
  isBoleto: boolean,
): Promise<void> {
  const texto = await link(s, isBoleto, 'whatsapp');
  if (texto === null) return;
  const endereco = enderecoWhatsapp(`55${digitosTelefone(s.telefoneEnvio)}`, texto);
  const { launcher } = platform();
  const aberto =
    (await launcher.canOpen(endereco).catch(() => false)) &&
    (await launcher.open(endereco).catch(() => false));
  if (aberto) okLink(s.context);
  else errorLink(s.context, MENSAGEM_ENVIO_LINK);
}

/** With no slip ticked the alert shows over the chooser, which stays. */
export async function copiar(s: EnviarFaturaspageState, isBoleto: boolean): Promise<void> {
  const { log, clipboard } = platform();
  log.debug(isBoleto ? 'É boleto' : 'Não é boleto');
  const texto = await link(s, isBoleto, 'copia');
  if (texto === null) return;
  s.context.pop();
  try {
    await clipboard.write(texto);
  } catch {
    return errorLink(s.context, MENSAGEM_ENVIO_LINK);
  }
  log.debug(isBoleto ? 'copiou link do boleto' : 'copiou link das faturas');
  okLinkCopy(s.context);
}
