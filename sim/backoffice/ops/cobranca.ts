// Home collection: the work-list reads by collector, unit and contract, and the unit list. The
// demo collector (207) has a small list over three districts; contract "000777" lists its one
// invoice twice; unit 2 and other collectors have none.
import { expectValues, refuse, type OperationRegistry } from '../operation';
import type { BackOfficeState } from '../state';

/**
 * Spread into each operation below; the const assertion keeps 'GET' as a literal type instead of
 * widening it to string.
 */
const get = { service: 'norva', group: 'app_cobranca', method: 'GET' } as const;

/**
 * One row of the work list. The due date is text in the "/Date(milliseconds-0300)/" form, not an
 * ISO date, and the complement and the note may be null.
 */
export interface SimFaturaCobranca {
  idContrato: number;
  cdContrato: string;
  nmCliente: string;
  idFatura: number;
  vlFatura: number;
  cdReferencia: string;
  dtVencimento: string;
  idCobrador: number;
  nmBairro: string;
  nmLogradouro: string;
  nnEndereco: string;
  dsComplementoCobra: string | null;
  dsObservacao: string | null;
}

/**
 * Picked by contract, not by invoice, so both invoices of a contract fall in the same district.
 */
const BAIRROS = ['Centro', 'Jardim América', 'São José'];

/** `n` invoices of collector 207, two to a contract, spread over the districts. */
export function faturasCobranca(n: number, firstId = 50001): SimFaturaCobranca[] {
  return Array.from({ length: n }, (_, i) => {
    // Pairs the invoices: i of 0 and 1 give contract 0, 2 and 3 give contract 1. Everything about
    // the customer and address derives from k, everything about the invoice from i.
    const k = Math.floor(i / 2);
    // For i = 5, k is 2: contract 310002, invoice 50006, value 60, reference 06/2024, district São
    // José, no complement. The reference cycles through 01 to 09, which keeps the fixed leading
    // zero right, and each due date is one day after the previous.
    return {
      idContrato: 9000 + k,
      cdContrato: String(310000 + k).padStart(6, '0'),
      nmCliente: `CLIENTE ${String(k + 1).padStart(4, '0')} DA SILVA`,
      idFatura: firstId + i,
      vlFatura: i % 3 === 0 ? 45.9 : 60,
      cdReferencia: `0${(i % 9) + 1}/2024`,
      dtVencimento: `/Date(${1709434800000 + i * 86400000}-0300)/`,
      idCobrador: 207,
      nmBairro: BAIRROS[k % BAIRROS.length],
      nmLogradouro: `Rua ${k + 1} de Março`,
      nnEndereco: String(10 + k),
      dsComplementoCobra: k % 2 ? 'Casa 2' : null,
      dsObservacao: null,
    };
  });
}

/**
 * Takes the first generated invoice under its own id, 77701, and replaces only the contract code,
 * so it can't be mistaken for a row of the normal lists.
 */
const DUPLICADA: SimFaturaCobranca = { ...faturasCobranca(1, 77701)[0], cdContrato: '000777' };

/**
 * Throws instead of returning a flag, so a handler that calls it first never builds a list for
 * unknown credentials.
 */
function checkLogin(state: BackOfficeState, login: string, senha: string): void {
  if (!state.users.some((u) => u.login === login && u.password === senha))
    throw refuse(401, 'sim: login ou senha inválidos');
}

export const cobrancaOperations: OperationRegistry = {
  getfaturasporcobrador: {
    ...get,
    handle(values, state) {
      // Five values must be sent, but only the first three affect the answer.
      const [login, senha, idCobrador] = expectValues(values, 5, 'getfaturasporcobrador');
      checkLogin(state, login, senha);
      // Eight invoices make four contracts, 310000 to 310003, with ids 50001 to 50008.
      return { GetFaturasPorCobradorResult: idCobrador === '207' ? faturasCobranca(8) : [] };
    },
  },
  getfaturasporunidade: {
    ...get,
    handle(values, state) {
      const [login, senha, idUnidade] = expectValues(values, 3, 'getfaturasporunidade');
      checkLogin(state, login, senha);
      // Generation starts at the same first id, so the unit's twelve invoices begin with the
      // collector's eight.
      return { GetFaturasPorUnidadeResult: idUnidade === '1' ? faturasCobranca(12) : [] };
    },
  },
  getfaturasdocontrato: {
    ...get,
    handle(values, state) {
      const [login, senha, cdContrato] = expectValues(values, 3, 'getfaturasdocontrato');
      checkLogin(state, login, senha);
      // The normal branch searches the collector's eight rows: "310002" gives invoices 50005 and
      // 50006, and a code that is not among them gives an empty list.
      const list =
        cdContrato === '000777'
          ? [DUPLICADA, DUPLICADA]
          : faturasCobranca(8).filter((f) => f.cdContrato === cdContrato);
      return { GetFaturasDoContratoResult: list };
    },
  },
  getunidades: {
    ...get,
    // Reads neither values nor state, so this list needs no credentials.
    handle() {
      return {
        GetUnidadesDeNegocioResult: [
          { idUnidadeDeNegocio: 1, nmUnidadeDeNegocio: 'UNIDADE CENTRO' },
          { idUnidadeDeNegocio: 2, nmUnidadeDeNegocio: 'UNIDADE NORTE' },
        ],
      };
    },
  },
};
