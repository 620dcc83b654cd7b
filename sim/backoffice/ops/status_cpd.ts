// The sales list's CPD reads: the status of a sale by code and contract, and its rejections.
import { expectValues, type OperationRegistry } from '../operation';
import { pendingCpd } from '../state';

const get = { service: 'vendas', group: 'app_vendas', method: 'GET' } as const;

export const statusCpdOperations: OperationRegistry = {
  retornaStatusCPD2: {
    ...get,
    handle(values, state) {
      const [cdVenda] = expectValues(values, 2, 'retornaStatusCPD2');
      return state.cpd.get(cdVenda) ?? pendingCpd(0);
    },
  },
  retornaRejeicoesCPD: {
    ...get,
    handle(values, state) {
      const [cdVenda] = expectValues(values, 1, 'retornaRejeicoesCPD');
      return state.rejeicoes.get(cdVenda) ?? [];
    },
  },
};
