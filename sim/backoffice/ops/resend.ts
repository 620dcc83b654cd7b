// The re-send of a rejected sale: excluiVenda2 drops the parts the back office holds so that they
// can come again, then the address and the sale's values are replaced.
import { expectValues, type OperationRegistry } from '../operation';
import { pendingCpd, type BackOfficeState } from '../state';
import { ENDERECO_FIELDS, VENDA_FIELDS } from './sale_registration';

const named = (fields: readonly string[], values: string[]) =>
  Object.fromEntries(fields.map((f, i) => [f, values[i]]));

const sale = (s: BackOfficeState, cdVenda: string, cdContrato: string) => {
  const v = s.vendas.get(cdVenda);
  return v && v.cdContrato === cdContrato ? v : undefined;
};

const get = { service: 'vendas', group: 'app_vendas', method: 'GET' } as const;

export const resendOperations: OperationRegistry = {
  excluiVenda2: {
    ...get,
    handle(values, s) {
      const [cdVenda, cdContrato] = expectValues(values, 2, 'excluiVenda2');
      const v = sale(s, cdVenda, cdContrato);
      if (!v) return ['-1'];
      v.dependentes = [];
      v.coberturas = [];
      v.arquivos = [];
      return ['1'];
    },
  },
  RegistraEnderecoVendaUpdate: {
    ...get,
    handle(values, s) {
      const all = expectValues(values, 18, 'RegistraEnderecoVendaUpdate');
      const v = sale(s, all[17], all[0]);
      if (!v) return ['-1'];
      v.endereco = named(ENDERECO_FIELDS, all.slice(0, 17));
      return ['1'];
    },
  },
  UpdateVendaAPPNew: {
    ...get,
    handle(values, s) {
      const [atual, ...rest] = expectValues(values, 34, 'UpdateVendaAPPNew');
      const venda = named(VENDA_FIELDS, rest);
      const v = sale(s, venda.cdVenda, atual);
      if (!v) return ['-1'];
      // A typed contract number moves the sale to that contract.
      v.cdContrato = venda.cdContrato;
      v.venda = venda;
      // Back to the CPD for a new analysis.
      s.cpd.set(venda.cdVenda, pendingCpd(Number(v.cdContrato)));
      return ['1'];
    },
  },
};
