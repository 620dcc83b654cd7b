// The payment link of a sale "NÃO ATENDIDO", sent to the holder its general data name.
import { platform } from '../../../platform';
import { DBProvider } from '../data/Database';
import { enviarLink, MENSAGEM_ENVIO_LINK, type FimEnvio } from './envio_link';
import { celularLimpo, cpfLimpo, type CanalLink } from './link_pagamento';

export const MENSAGENS_LINK = {
  semContrato: 'Código de contrato não informado!',
  email: 'Email ou CPF incorreto!',
  celular: 'Celular ou CPF incorreto!',
  envio: MENSAGEM_ENVIO_LINK,
  copia: 'Não foi possível copiar o link para a área de transferência!',
} as const;

/** CPF, mobile number and e-mail of the sale's holder; null when the sale has no general data. */
async function contato(idVenda: number | null): Promise<(string | null)[] | null> {
  try {
    return await DBProvider.db.getTitularCpfTelefone(String(idVenda));
  } catch (e) {
    platform().log.debug(`getTitularCpfTelefone: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * Only a missing contract stops WhatsApp and the copy (an empty one goes on), the e-mail an empty
 * one too. A holder that cannot be read ends silently, but for the copy, which says it failed.
 */
export async function enviarLinkDaVenda(
  canal: CanalLink,
  cdContrato: string | null,
  idVenda: number | null,
): Promise<FimEnvio | undefined> {
  if (cdContrato === null || (canal === 'email' && cdContrato === ''))
    return { erro: MENSAGENS_LINK.semContrato };
  const { log } = platform();
  const c = await contato(idVenda);
  if (!c) return canal === 'copia' ? { erro: MENSAGENS_LINK.copia } : undefined;
  const [cpf, celular, email] = c;
  const limpo = cpfLimpo(cpf);
  const pagina = { cpf: limpo, contrato: cdContrato };
  if (canal === 'email') {
    if (!email || limpo === '') return { erro: MENSAGENS_LINK.email };
    log.debug(email);
    log.debug(cdContrato);
    log.debug(limpo);
    return enviarLink(pagina, { canal, email });
  }
  if (canal === 'whatsapp') {
    const telefone = celularLimpo(celular);
    if (telefone.length !== 14 || limpo === '') return { erro: MENSAGENS_LINK.celular };
    return enviarLink(pagina, { canal, telefone });
  }
  log.debug(JSON.stringify(c));
  log.debug(String(cpf));
  log.debug(limpo);
  const fim = await enviarLink(pagina, { canal }, MENSAGENS_LINK.copia);
  if ('enviado' in fim) log.debug('copiou link do boleto');
  return fim;
}
