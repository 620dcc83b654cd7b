// The postcode lookup of the addresses tab, on the public postcode service.
import { platform } from '../../../platform';
import { settings } from '../../../config/settings';
import { EnderecoBusca } from '../data/sqlite_model/EnderecoBuscaModel';

export type BuscaCep =
  | { kind: 'encontrado'; endereco: EnderecoBusca }
  /** Not sent, refused, unanswered, or answered without an address: nothing to fill. */
  | { kind: 'nada'; motivo: string };

/**
 * The typed postcode without its "-", sent as one path segment. A text of dots or spaces only is
 * not sent: it can only come back as an error page.
 */
export async function buscaCep(
  digitado: string,
  { host = settings.viaCepHost, timeoutMs = settings.requestTimeoutMs } = {},
): Promise<BuscaCep> {
  const cep = digitado.replace(/-/g, '');
  if (/^[.\s]*$/.test(cep)) return { kind: 'nada', motivo: 'CEP vazio' };
  let status: number;
  let body: string;
  try {
    ({ status, body } = await platform().http.send({
      method: 'GET',
      url: `${host}ws/${encodeURIComponent(cep)}/json/`,
      headers: { Accept: 'application/json' },
      timeoutMs,
    }));
  } catch (e) {
    return { kind: 'nada', motivo: e instanceof Error ? e.message : String(e) };
  }
  if (status !== 200) return { kind: 'nada', motivo: `status ${status}` };
  let endereco: EnderecoBusca;
  try {
    endereco = EnderecoBusca.fromJson(JSON.parse(body));
  } catch {
    return { kind: 'nada', motivo: 'resposta ilegível' };
  }
  // The service's answer for a postcode it does not know carries none of the four keys.
  const { cep: c, logradouro, bairro, localidade } = endereco;
  if (c === null || logradouro === null || bairro === null || localidade === null)
    return { kind: 'nada', motivo: 'CEP não encontrado' };
  return { kind: 'encontrado', endereco };
}
