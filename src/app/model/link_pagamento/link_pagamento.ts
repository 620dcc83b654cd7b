// The payment page of a contract, as handed to its holder by e-mail, WhatsApp or the clipboard.
import { settings } from '../../../config/settings';

/** Where a payment link goes: inside a WhatsApp text, an e-mail body, or copied as it is. */
export type CanalLink = 'whatsapp' | 'email' | 'copia';

/**
 * Inside a WhatsApp text or an e-mail body a bare "&" would end the text, so the joints are
 * "%26". WhatsApp decodes its text once before the page reads the link, so there the values are
 * encoded twice, like the joints: the page then gets exactly its keys, whatever a value holds.
 */
const FORMAS: Record<CanalLink, { junta: string; valor: (v: string) => string }> = {
  whatsapp: { junta: '%26', valor: (v) => encodeURIComponent(encodeURIComponent(v)) },
  email: { junta: '%26', valor: encodeURIComponent },
  copia: { junta: '&', valor: encodeURIComponent },
};

/** The CPF without its points and dash. */
export const cpfLimpo = (cpf: string | null): string => (cpf ?? '').replace(/[.-]/g, '');

/** A phone as typed in its mask, without its brackets, blanks and dash. */
export const digitosTelefone = (t: string | null): string => (t ?? '').replace(/[() -]/g, '');

/** The mobile number as typed in its mask, "+55" in front. */
export const celularLimpo = (celular: string | null): string => `+55${digitosTelefone(celular)}`;

/** The back-office host with its scheme; the app's own origin when it is served from there. */
function hostAbsoluto(): string {
  const host = settings.backOfficeHost;
  if (/^https?:\/\//.test(host)) return host;
  const origin = globalThis.location?.origin ?? '';
  return `${origin}${host.startsWith('/') ? host : `/${host}`}`;
}

/**
 * The CPF, the contract and the user travel as values: whatever they hold cannot add a key to the
 * link. The user's key, when given, takes the same joint as the contract's.
 */
export function linkPagamento(
  cpf: string,
  cdContrato: string | null,
  canal: CanalLink,
  idUsuario?: string,
): string {
  const { junta, valor } = FORMAS[canal];
  const usuario = idUsuario === undefined ? '' : `${junta}Usuario=${valor(idUsuario)}`;
  return (
    `${hostAbsoluto()}Pagamentos/BuscaBoleto.aspx?CPF=${valor(cpf)}` +
    `${junta}Contrato=${valor(cdContrato ?? '')}${usuario}`
  );
}

/** The page of the picked payment slips, their ids joined by "@"; the same in every channel. */
export function linkBoletos(idsFatura: readonly string[]): string {
  return `${hostAbsoluto()}adm/Boletos.aspx?faturas=${idsFatura.join('@')}`;
}

/** `telefone` with its country code as the caller writes it ("+55…" or "55…"). */
export function enderecoWhatsapp(telefone: string, texto: string): string {
  return `whatsapp://send?phone=${telefone}&text=${texto}`;
}
