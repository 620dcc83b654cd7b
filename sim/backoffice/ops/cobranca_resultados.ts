// The collection results: a settlement or a rescheduling per invoice. An empty result member is
// the acceptance; the collector's credentials must be a known user's.
import { expectValues, type OperationRegistry } from '../operation';
import type { BackOfficeState } from '../state';

/** Invoices the fixture service refuses, for runs with refusals; any other id is accepted. */
export const FATURAS_RECUSADAS = new Set(['990001', '990002']);

function resultado(s: BackOfficeState, login: string, password: string, idFatura: string): string {
  if (!s.users.some((u) => u.login === login && u.password === password))
    return 'Usuário ou senha inválidos.';
  if (!/^\d+$/.test(idFatura)) return 'Fatura inválida.';
  if (FATURAS_RECUSADAS.has(idFatura)) return 'Fatura não pertence à cobrança do cobrador.';
  return '';
}

const get = { service: 'norva', group: 'app_cobranca', method: 'GET' } as const;

export const cobrancaResultadosOperations: OperationRegistry = {
  baixarfaturanovo: {
    ...get,
    handle(values, s) {
      const [login, password, idFatura] = expectValues(values, 5, 'baixarfaturanovo');
      return { BaixarFaturaNovoResult: resultado(s, login, password, idFatura) };
    },
  },
  reagendarfatura: {
    ...get,
    handle(values, s) {
      const [login, password, idFatura] = expectValues(values, 6, 'reagendarfatura');
      return { ReagendarFaturaResult: resultado(s, login, password, idFatura) };
    },
  },
};
