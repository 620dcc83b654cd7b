/*
 * Answers the login, the check that a user is still active, and the CPD status of a sale. The
 * first two search the users of the state, while the status is read from its CPD map by sale code.
 * These handlers change nothing, so a status written by the sale operations shows up here on the
 * next read.
 */
import { expectValues, type OperationRegistry } from '../operation';
import { pendingCpd } from '../state';

export const sessionOperations: OperationRegistry = {
  efetuarLoginVendas: {
    service: 'vendas',
    group: 'app_vendas',
    method: 'GET',
    handle(values, state) {
      const [login, password] = expectValues(values, 2, 'efetuarLoginVendas');
      const u = state.users.find((x) => x.login === login && x.password === password);
      if (!u)
        return {
          idUsuario: 0,
          idFuncionario: '0',
          nmUsuario: null,
          idFilial: null,
          idCargoNivel: null,
          idCargo: null,
        };
      return {
        idUsuario: u.idUsuario,
        idFuncionario: u.idFuncionario,
        nmUsuario: u.nmUsuario,
        idFilial: u.idFilial,
        idCargoNivel: u.idCargoNivel,
        idCargo: u.idCargo,
      };
    },
  },
  retornausuarioativo: {
    service: 'vendas',
    group: '',
    method: 'GET',
    handle(values, state) {
      const [id] = expectValues(values, 1, 'retornausuarioativo');
      const u = state.users.find((x) => String(x.idUsuario) === id);
      // An unknown id also answers "INATIVO", because the missing user has no ativo.
      return u?.ativo ? '' : 'INATIVO';
    },
  },
  retornaStatusCPD: {
    service: 'vendas',
    group: 'app_vendas',
    method: 'GET',
    handle(values, state) {
      const [cdVenda] = expectValues(values, 1, 'retornaStatusCPD');
      // No entry gives idVenda null here, where retornaStatusCPD2 gives 0.
      return state.cpd.get(cdVenda) ?? pendingCpd(null);
    },
  },
};
