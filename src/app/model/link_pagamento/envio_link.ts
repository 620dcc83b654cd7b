// The one way a payment link leaves the phone: the mail app, WhatsApp or the clipboard. It counts
// as sent only once that app or the clipboard took it.
import { platform } from '../../../platform';
import type { FaturaBoleto } from '../data/sqlite_model/faturaBoletoModel';
import { enderecoWhatsapp, linkBoletos, linkPagamento, type CanalLink } from './link_pagamento';

export const MENSAGEM_ENVIO_LINK = 'Erro ao tentar enviar o link para o contato do Titular!';

/** What the link opens: a contract's payment page, or the page of the picked slips. */
export type PaginaLink =
  { cpf: string; contrato: string | null; usuario?: string } | { boletos: readonly string[] };

/** Where it goes; the WhatsApp number with its country code as the caller writes it. */
export type DestinoLink =
  { canal: 'email'; email: string } | { canal: 'whatsapp'; telefone: string } | { canal: 'copia' };

/** How a send ended: the link left by that channel, or the text the agent is told. */
export type FimEnvio = { enviado: CanalLink } | { erro: string };

function texto(pagina: PaginaLink, canal: CanalLink): string {
  return 'boletos' in pagina
    ? linkBoletos(pagina.boletos)
    : linkPagamento(pagina.cpf, pagina.contrato, canal, pagina.usuario);
}

/** A refusal of the app or the clipboard, or WhatsApp missing, ends with `falha`. */
export async function enviarLink(
  pagina: PaginaLink,
  destino: DestinoLink,
  falha = MENSAGEM_ENVIO_LINK,
): Promise<FimEnvio> {
  const { mail, launcher, clipboard } = platform();
  const link = texto(pagina, destino.canal);
  let levado: boolean;
  try {
    if (destino.canal === 'email') {
      await mail.send({
        recipients: [destino.email],
        cc: [],
        bcc: [],
        subject: 'Link para Pagamento',
        body: link,
        isHTML: false,
      });
      levado = true;
    } else if (destino.canal === 'whatsapp') {
      const endereco = enderecoWhatsapp(destino.telefone, link);
      levado = (await launcher.canOpen(endereco)) && (await launcher.open(endereco));
    } else {
      await clipboard.write(link);
      levado = true;
    }
  } catch {
    levado = false;
  }
  return levado ? { enviado: destino.canal } : { erro: falha };
}

/** The ids of the ticked slips, in list order; null when none is ticked. */
export function boletosMarcados(lista: readonly FaturaBoleto[]): string[] | null {
  const ids = lista.filter((b) => b.pagar === true).map((b) => String(b.idFatura));
  return ids.length > 0 ? ids : null;
}
