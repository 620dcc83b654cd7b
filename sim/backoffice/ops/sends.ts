// Addendum requests with their status, card sales and referrals.
import { expectValues, type OperationRegistry } from '../operation';

// Download addresses arrive through the download-address set: no "/" or ":" is left in them.
const treatedAddress = (url: string) => url !== '' && !/[/:?&]/.test(url);
/**
 * Tests the shape alone, not the calendar; the anchors refuse a date with a time after it.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

// The addendum catalogue; the back office keeps the service names of its own table.
export const CATALOGO_ADITIVOS = [
  { idServico: '31', dsServico: 'ADITIVO PET' },
  { idServico: '32', dsServico: 'ADITIVO CREMAÇÃO' },
  { idServico: '33', dsServico: 'ADITIVO TELEMEDICINA' },
];

export const sendsOperations: OperationRegistry = {
  RetornaListaAditivos: {
    service: 'vendas',
    group: 'app_vendas',
    method: 'GET',
    handle() {
      return CATALOGO_ADITIVOS;
    },
  },
  SolicitaAditivosNew: {
    service: 'vendas',
    group: 'app_vendas',
    method: 'GET',
    handle(values, s) {
      const v = expectValues(values, 10, 'SolicitaAditivosNew');
      // Values are read by position: 0, 6, 7 and 9. The others are not checked, but the full list
      // is stored with the request.
      const [cdContrato, , , , , , carencia, adesao, , url] = v;
      const known = s.contracts.contratos.some((c) => c.cdContrato === cdContrato);
      if (!known || !DATE.test(carencia) || !DATE.test(adesao) || !treatedAddress(url))
        return ['-1'];
      // Reached after the checks, so a refused request takes no id.
      const idSolicitacao = s.contracts.nextId++;
      s.contracts.aditivos.push({ idSolicitacao, values: v, status: 'EM ANÁLISE' });
      // The back office pads the id; the page trims it.
      return ['1', ` ${idSolicitacao}`];
    },
  },
  RetornaStatusAditivos: {
    service: 'vendas',
    group: 'app_vendas',
    method: 'GET',
    handle(values, s) {
      const [id] = expectValues(values, 1, 'RetornaStatusAditivos');
      // Ids are compared as text, so the padded form that SolicitaAditivosNew answers finds
      // nothing until it is trimmed. An unknown id gives a list holding null, not an empty list.
      return [s.contracts.aditivos.find((a) => String(a.idSolicitacao) === id)?.status ?? null];
    },
  },
  InserirVendaCartao: {
    service: 'vendas',
    group: 'app_vendas',
    method: 'GET',
    handle(values, s) {
      const v = expectValues(values, 6, 'InserirVendaCartao');
      // Positions 1, 2, 3 and 5 are checked; the values at 0 and 4 are stored as received.
      const [, cpf, digitos, url, , adesao] = v;
      // The CPF must be 11 bare digits, so "111.111.111-11" is refused, and exactly four card
      // digits are accepted.
      if (
        !/^\d{11}$/.test(cpf) ||
        !/^\d{4}$/.test(digitos) ||
        !treatedAddress(url) ||
        !DATE.test(adesao)
      )
        return ['-1'];
      s.contracts.vendasCartao.push(v);
      return ['1'];
    },
  },
  InserirIndicacao: {
    service: 'vendas',
    group: 'app_vendas',
    method: 'GET',
    handle(values, s) {
      const v = expectValues(values, 5, 'InserirIndicacao');
      const [, dt, , nome, fone] = v;
      // The group is optional, so an empty phone passes; otherwise it needs 10 or 11 digits, and 9
      // are refused.
      if (!DATE.test(dt) || nome === '' || !/^(\d{10,11})?$/.test(fone)) return ['-1'];
      s.contracts.indicacoes.push(v);
      return ['1'];
    },
  },
};
