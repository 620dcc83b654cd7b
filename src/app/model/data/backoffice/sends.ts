// Sends of the small records kept in tables of their own: contract addenda, card sales and
// referrals. Each hands the decoded reply back; the list pages judge it and mark their rows.
import { platform } from '../../../../platform';
import type { DBProvider } from '../Database';
import {
  defineOperation,
  type Operation,
  type ValueDecl,
  type ValueDecls,
  type ValuesOf,
} from './convention';
import { ROOTS } from './roots';
import { BackOfficeError, sendOperation } from './send';
import { readLoginValue } from '../login_state';

const vendas = (name: string, values: ValueDecl[]) =>
  defineOperation({ root: ROOTS.appVendas, name, method: 'GET', reply: 'content', values });

export const SolicitaAditivosNew = vendas('SolicitaAditivosNew', [
  { name: 'cdContrato', free: true },
  { name: 'idUsuario' },
  { name: 'idAditivo' },
  { name: 'idFormaPgtoAdesao' },
  { name: 'idUsuario' },
  { name: 'idFilial' },
  { name: 'carencia' },
  { name: 'adesao' },
  { name: 'description', free: true },
  { name: 'url', set: 'downloadAddress' },
]);

export const RetornaStatusAditivos = vendas('RetornaStatusAditivos', [{ name: 'idSolicitacao' }]);

export const InserirVendaCartao = vendas('InserirVendaCartao', [
  { name: 'cdContrato', free: true },
  { name: 'cdCPF', free: true },
  { name: 'cdCartao4Digitos' },
  { name: 'url', set: 'downloadAddress' },
  { name: 'idUsuario' },
  { name: 'adesao' },
]);

export const InserirIndicacao = vendas('InserirIndicacao', [
  { name: 'idUsuario' },
  { name: 'dtIndicacao' },
  { name: 'nmClienteIndicou', free: true },
  { name: 'nmPessoaIndicada', free: true },
  { name: 'cdTelefoneIndicada', free: true },
]);

/** The phone as typed in its mask "(00) 9 0000-0000", reduced to its digits. */
export const phoneDigits = (typed: string): string => typed.replace(/[ ()-]/g, '');

// These addresses carry a CPF, card digits or a phone: the developer trace names the operation only.
async function sendTraced<V extends ValueDecls>(
  op: Operation<V>,
  values: Readonly<ValuesOf<V>>,
): Promise<unknown> {
  platform().log.debug(`enviando ${op.name}`);
  return (await sendOperation(op, values)).json;
}

export const sendsOps = {
  /** Decoded reply; ["1", id] is success, the page stores the id as the request's. */
  async insertAditivos(
    this: DBProvider,
    cdContrato: string,
    idUsuario: string,
    idAditivo: string,
    idFormaPgtoAdesao: string,
    carencia: string,
    adesao: string,
    description: string,
    url: string,
  ): Promise<unknown> {
    const idFilial = await readLoginValue('idFilial');
    // "0" is the list's "no payment form chosen".
    const forma = idFormaPgtoAdesao === '0' ? 'null' : idFormaPgtoAdesao;
    const reply = await sendOperation(SolicitaAditivosNew, [
      cdContrato,
      idUsuario,
      idAditivo,
      forma,
      idUsuario,
      idFilial,
      carencia,
      adesao,
      description,
      url,
    ]);
    return reply.json;
  },

  /** Element 0 of the reply, which must be a text or null. */
  async consultaStatusAditivo(this: DBProvider, idSolicitacao: string): Promise<string | null> {
    const json = (await sendOperation(RetornaStatusAditivos, [idSolicitacao])).json;
    if (Array.isArray(json) && json.length > 0 && (json[0] === null || typeof json[0] === 'string'))
      return json[0] as string | null;
    throw new BackOfficeError(RetornaStatusAditivos.name, 'shape', 'expected a list of a text');
  },

  /** The caller passes the agent third; the address carries the card digits third. */
  insertVendaCartoes(
    this: DBProvider,
    cdContrato: string,
    cdCPF: string,
    idUsuario: string,
    cdCartao4Digitos: string,
    adesao: string,
    url: string,
  ): Promise<unknown> {
    return sendTraced(InserirVendaCartao, [
      cdContrato,
      cdCPF,
      cdCartao4Digitos,
      url,
      idUsuario,
      adesao,
    ]);
  },

  insertIndicacao(
    this: DBProvider,
    idUsuario: number,
    dtIndicacao: string,
    nmClienteIndicou: string,
    nmPessoaIndicada: string,
    cdTelefoneIndicada: string,
  ): Promise<unknown> {
    return sendTraced(InserirIndicacao, [
      idUsuario,
      dtIndicacao,
      nmClienteIndicou,
      nmPessoaIndicada,
      phoneDigits(cdTelefoneIndicada),
    ]);
  },
};

export type SendsOps = typeof sendsOps;
