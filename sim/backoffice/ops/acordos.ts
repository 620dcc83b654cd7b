// Agreement writes of the sales service root. Each answers a JSON text holding an integer: the new
// id, "1" for a done update, or "-1" for what the back office refuses.
import { expectValues, type OperationDef, type OperationRegistry } from '../operation';
import type { BackOfficeState } from '../state';

const contrato = (s: BackOfficeState, id: string) =>
  s.contracts.contratos.find((c) => String(c.idContrato) === id);

// Date-times travel with "@" for ":" and amounts with "@" for the decimal comma.
const dataHora = (t: string) => t.replace(/@/g, ':');
const DATA_HORA = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?$/;

function op(
  name: string,
  n: number,
  handle: (v: string[], s: BackOfficeState) => string,
): OperationDef {
  return {
    service: 'vendas',
    group: '',
    method: 'GET',
    handle: (values, s) => handle(expectValues(values, n, name), s),
  };
}

export const acordosOperations: OperationRegistry = {
  InsereEventoContratoAPP: op('InsereEventoContratoAPP', 5, ([dt, ds, idContrato], s) => {
    if (!contrato(s, idContrato) || !DATA_HORA.test(dataHora(dt))) return '-1';
    const idEvento = s.contracts.nextId++;
    s.contracts.eventos.push({ idEvento, idContrato, dtEvento: dataHora(dt), dsDescricao: ds });
    return String(idEvento);
  }),
  InsereAcordo: op(
    'InsereAcordo',
    10,
    ([dt, ds, idStatusAcordo, idEvento, idFuncionario, , , idContrato, loginUsuario], s) => {
      const evento = s.contracts.eventos.find((e) => String(e.idEvento) === idEvento);
      if (!evento || evento.idContrato !== idContrato || !DATA_HORA.test(dataHora(dt))) return '-1';
      const idAcordo = s.contracts.nextId++;
      s.contracts.acordos.push({
        idAcordo,
        idContrato,
        idEvento,
        dtAcordo: dataHora(dt),
        dsDescricao: ds,
        idStatusAcordo,
        idFuncionario,
        loginUsuario,
        faturas: [],
      });
      return String(idAcordo);
    },
  ),
  InsereHistoricoCobranca: op('InsereHistoricoCobranca', 4, ([idContrato, ds, dt], s) => {
    if (!contrato(s, idContrato)) return '-1';
    const idHistorico = s.contracts.nextId++;
    s.contracts.historico.push({
      idHistorico,
      idContrato,
      dsDescricao: ds,
      dtHistorico: dataHora(dt),
    });
    return String(idHistorico);
  }),
  InsereFaturaAcordo: op(
    'InsereFaturaAcordo',
    7,
    ([dtNovoVencimento, , , vl, idAcordo, , idFatura], s) => {
      const acordo = s.contracts.acordos.find((a) => String(a.idAcordo) === idAcordo);
      const c = acordo && contrato(s, acordo.idContrato);
      const f = c?.faturas.find((x) => x.idFatura === idFatura && !x.pago);
      if (!acordo || !f || !/^\d+(@\d{1,2})?$/.test(vl)) return '-1';
      acordo.faturas.push({ idFatura, dtNovoVencimento, vlFatura: vl.replace('@', ',') });
      return '1';
    },
  ),
  UpdateCntContratoAcordoAPP: op(
    'UpdateCntContratoAcordoAPP',
    6,
    ([idContrato, dtCarencia, idStatus, idTipoContrato, idFuncionario], s) => {
      const c = contrato(s, idContrato);
      if (!c || !DATA_HORA.test(dataHora(dtCarencia))) return '-1';
      c.acordo = { dtCarencia: dataHora(dtCarencia), idStatus, idTipoContrato, idFuncionario };
      return '1';
    },
  ),
  excluiAcordo: op('excluiAcordo', 3, ([idContrato, idAcordo], s) => {
    const i = s.contracts.acordos.findIndex(
      (a) => String(a.idAcordo) === idAcordo && a.idContrato === idContrato,
    );
    if (i < 0) return '-1';
    s.contracts.acordos.splice(i, 1);
    return '1';
  }),
};
