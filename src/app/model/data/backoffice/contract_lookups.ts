// Reads of a customer's contract on the customer service, the holder's phone update and the
// referral-contract checks. Each hands the decoded reply back unjudged and lets failures through:
// the pages show their own messages.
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

const contrato: ValueDecl = { name: 'cdContrato', free: true };
const cpf: ValueDecl = { name: 'cdCPF', free: true };

const norva = (name: string, method: 'GET' | 'POST', values: ValueDecl[]) =>
  defineOperation({ root: ROOTS.norva, name, method, reply: 'content', values });

export const consultaContratoAtivo = norva('consultaContratoAtivo', 'GET', [contrato]);
export const consultaContratoIsFuncionario = norva('consultaContratoIsFuncionario', 'POST', [
  contrato,
]);
export const consultaStatusContrato = norva('consultaStatusContrato', 'POST', [cpf, contrato]);
export const retornaBoleto = norva('retornaBoleto', 'POST', [contrato]);
export const consultaDadosFaturas = norva('consultaDadosFaturas', 'POST', [contrato]);
export const consultaDadosFaturasCPF = norva('consultaDadosFaturasCPF', 'POST', [cpf]);
export const RetornaFaturas = norva('RetornaFaturas', 'POST', [contrato]);
export const consultaDependentes = norva('consultaDependentes', 'GET', [contrato]);
export const getTelefoneTitular = norva('getTelefoneTitular', 'GET', [contrato]);
export const updateTelefoneTitular = norva('updateTelefoneTitular', 'GET', [
  contrato,
  { name: 'cdTelefone', free: true },
  { name: 'flWhatsapp' },
  { name: 'idUsuario' },
]);

async function decoded<V extends ValueDecls>(
  op: Operation<V>,
  values: Readonly<ValuesOf<V>>,
): Promise<unknown> {
  return (await sendOperation(op, values)).json;
}

export const consultaOps = {
  /** 1 active, 0 not; anything but a whole number or null is an error. */
  async consultaContatoAtivo(this: DBProvider, cdContrato: string): Promise<number | null> {
    const v = await decoded(consultaContratoAtivo, [cdContrato]);
    if (v === null || (typeof v === 'number' && Number.isInteger(v))) return v;
    throw new BackOfficeError(consultaContratoAtivo.name, 'shape', 'expected a whole number');
  },

  /** 0 (as a number or a text) means the contract is not an employee's. */
  getIsFuncionario(this: DBProvider, cdContrato: string): Promise<unknown> {
    return decoded(consultaContratoIsFuncionario, [cdContrato]);
  },

  /** The page sends "null" for the key it does not search by. */
  consultaStatusContrato(this: DBProvider, cdCPF: string, cdContrato: string): Promise<unknown> {
    return decoded(consultaStatusContrato, [cdCPF, cdContrato]);
  },

  getFaturasBoletos(this: DBProvider, cdContrato: string): Promise<unknown> {
    return decoded(retornaBoleto, [cdContrato]);
  },

  consultaDadosFaturas(this: DBProvider, cdContrato: string): Promise<unknown> {
    return decoded(consultaDadosFaturas, [cdContrato]);
  },

  consultaDadosFaturasCPF(this: DBProvider, cdCPF: string): Promise<unknown> {
    return decoded(consultaDadosFaturasCPF, [cdCPF]);
  },

  getFaturas(this: DBProvider, cdContrato: string): Promise<unknown> {
    return decoded(RetornaFaturas, [cdContrato]);
  },

  retornarDependentes(this: DBProvider, cdContrato: string): Promise<unknown> {
    return decoded(consultaDependentes, [cdContrato]);
  },

  retornarContatoTitular(this: DBProvider, cdContrato: string): Promise<unknown> {
    return decoded(getTelefoneTitular, [cdContrato]);
  },

  /** Answers a list whose first element is "1" (changed) or "0" (refused); the page tests it. */
  updateContatoTitular(
    this: DBProvider,
    cdContrato: string,
    cdTelefone: string,
    flWhatsapp: string,
    idUsuario: string,
  ): Promise<unknown> {
    return decoded(updateTelefoneTitular, [cdContrato, cdTelefone, flWhatsapp, idUsuario]);
  },
};

export type ConsultaOps = typeof consultaOps;
