// Agreement reads and writes of the sales service root. Each write answers a JSON text holding an
// integer: the new id, "1" for a done update, or "-1" for what the back office refuses.
import { expectValues, type OperationDef, type OperationRegistry } from '../operation';
import type { BackOfficeState } from '../state';
import { vencidas, type SimContrato } from '../contracts';

/**
 * Ids are numbers in the fixtures but strings in the address, hence the comparison as text. Gives
 * undefined for an unknown id, which callers turn into "-1" or an empty list.
 */
const contrato = (s: BackOfficeState, id: string) =>
  s.contracts.contratos.find((c) => String(c.idContrato) === id);

// Date-times travel with "@" for ":" and amounts with "@" for the decimal comma.
const dataHora = (t: string) => t.replace(/@/g, ':');
/**
 * Tested on the decoded text: "2024-03-05 09@00@00" passes once `dataHora` has restored the
 * colons. It checks the shape alone, not whether the day exists.
 */
const DATA_HORA = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?$/;

/**
 * Defines a write. The handler must return a string, which is how new ids, "1" and "-1" all
 * travel. A wrong number of values never reaches it: `expectValues` throws a 400 `Refusal`, which
 * is distinct from the "-1" for a well-formed call that is turned down.
 */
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

/**
 * Like `op`, but the result may be any JSON value, such as a list, an object or a plain string.
 */
function read(name: string, n: number, handle: (v: string[], s: BackOfficeState) => unknown) {
  return {
    service: 'vendas',
    group: '',
    method: 'GET',
    handle: (values, s) => handle(expectValues(values, n, name), s),
  } satisfies OperationDef;
}

/**
 * The ids are the keys of `FUNCIONARIOS_ACORDO`, so a branch added here needs an entry there or
 * its employee list comes back empty. The first branch is also the one each contract is shown
 * under.
 */
export const FILIAIS_ACORDO = [
  { nmFilial: 'FORTALEZA - CENTRO', idFilial: 11 },
  { nmFilial: 'CAUCAIA', idFilial: 12 },
];

export const FUNCIONARIOS_ACORDO: Record<
  string,
  { nmFuncionario: string; idFuncionario: number }[]
> = {
  '11': [
    { nmFuncionario: 'CARLOS MENDES', idFuncionario: 310 },
    { nmFuncionario: 'LUCIANA ROCHA', idFuncionario: 311 },
  ],
  '12': [{ nmFuncionario: 'PAULO VIANA', idFuncionario: 320 }],
};

/** Days from the new due date to the last deadline and to the commission due date. */
export const PRAZOS_ACORDO = { ultimoVencimento: '30', ultimaComissao: '10' };

const pad = (n: number) => String(n).padStart(2, '0');
/** "2024-03-05 09:00:00" → "05/03/2024 09:00:00", as the sales service writes dates. */
const brDataHora = (iso: string) =>
  `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} ${iso.slice(11, 19)}`;

/**
 * Shapes a contract as the agreement lookup returns it. A contract not found still gives an
 * object, with a null `idContrato`. The phone is the SMS number if there is one, otherwise the
 * digits of the other: contract 5002 has none, so "(85) 98111-2233" becomes "85981112233".
 */
function contratoAcordo(c: SimContrato | undefined) {
  if (!c) return { idContrato: null };
  return {
    idContrato: String(c.idContrato),
    cdContrato: c.cdContrato,
    nmPessoa: `${c.nmTitular}  `,
    tipoPessoa: c.cdCPF.length === 11 ? 'FISICA' : 'JURIDICA',
    cdTelefones: c.cdFoneSMS ?? c.cdTelefones.replace(/\D/g, ''),
    cdCPF: c.cdCPF,
    sgEstado: 'CE',
    nmCidade: 'FORTALEZA',
    nmBairro: 'CENTRO',
    nmLogradouro: 'RUA BARAO DO RIO BRANCO  ',
    nnEnderecoReside: String(100 + (c.idContrato % 100)),
    dsComplementoReside: '',
    nmFilial: FILIAIS_ACORDO[0].nmFilial,
    idStatusAdimplenciaComercial: '2',
  };
}

/**
 * Reads leave the state as it is. Each key repeats the name given to `read`: the key is how a call
 * finds its handler, the name appears in the message about a wrong number of values.
 */
const acordoReads: OperationRegistry = {
  retornaContratoAcordo: read('retornaContratoAcordo', 2, ([busca, tipo], s) =>
    contratoAcordo(
      s.contracts.contratos.find((c) =>
        tipo === '2' ? c.cdCPF === busca.replace(/\D/g, '') : c.cdContrato === busca,
      ),
    ),
  ),
  retornaFaturaAcordo: read('retornaFaturaAcordo', 1, ([idContrato], s) => {
    const c = contrato(s, idContrato);
    // Unknown contracts give an empty list, not an error. Paid invoices and those due today or
    // later are left out: on the day of the seed contract 5001 yields 90013 and 90014, due two
    // months and one month ago.
    return (c ? vencidas(c) : []).map((f) => ({
      idFatura: f.idFatura,
      vlFatura: f.vlFatura,
      cdReferencia: f.cdReferencia,
      dtVencimento: f.dtVencimento,
      dtVencimentoOriginal: f.dtVencimento,
    }));
  }),
  retornaFilialAcordo: read('retornaFilialAcordo', 1, () => FILIAIS_ACORDO),
  retornaFuncionarioAcordo: read(
    'retornaFuncionarioAcordo',
    1,
    ([idFilial]) => FUNCIONARIOS_ACORDO[idFilial] ?? [],
  ),
  retornaQtdAcordo: read('retornaQtdAcordo', 1, ([idContrato], s) =>
    String(s.contracts.acordos.filter((a) => a.idContrato === idContrato).length),
  ),
  // The three value-less reads end their address with "/": one empty value.
  QtdDiasUltimaComissao: read('QtdDiasUltimaComissao', 1, () => PRAZOS_ACORDO.ultimaComissao),
  QtdDiasUltimoVencimento: read('QtdDiasUltimoVencimento', 1, () => PRAZOS_ACORDO.ultimoVencimento),
  statusAcordo: read('statusAcordo', 1, () => '1'),
  retornaTipoEvento: read('retornaTipoEvento', 1, ([grupo]) =>
    grupo === '2' ? { idTipoEvento: '57' } : {},
  ),
  retornaCntContratoAcordoAPP: read(
    'retornaCntContratoAcordoAPP',
    2,
    ([idContrato, idEvento], s) => {
      // Both ids have to match, so an event can't be read through another contract.
      const e = s.contracts.eventos.find(
        (x) => String(x.idEvento) === idEvento && x.idContrato === idContrato,
      );
      if (!e) return {};
      const d = new Date();
      const hoje = `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} 00:00:00`;
      return {
        idContrato,
        dtEvento: brDataHora(e.dtEvento),
        idStatusEvento: '3',
        qtDiasCarenciaEvento: '30',
        flAlteraFuncionario: 'False',
        idStatusOriginal: '1',
        idTipoContratoOriginal: '1',
        dtCarenciaOriginal: hoje,
        idFuncionario: '310',
        idTipoContrato: '',
      };
    },
  ),
};

/**
 * The writes build on each other: an event is inserted for a contract, an agreement for that
 * event, then invoices into that agreement. Each step needs the id the previous one returned, and
 * a refused step answers "-1" with nothing stored.
 */
export const acordosOperations: OperationRegistry = {
  ...acordoReads,
  InsereEventoContratoAPP: op('InsereEventoContratoAPP', 5, ([dt, ds, idContrato], s) => {
    if (!contrato(s, idContrato) || !DATA_HORA.test(dataHora(dt))) return '-1';
    // One counter serves events, agreements and history entries, so ids don't repeat across them:
    // after the seed's 8001 for an event, the next agreement gets 8002. It is taken after the
    // checks, so a refusal uses up no id.
    const idEvento = s.contracts.nextId++;
    s.contracts.eventos.push({ idEvento, idContrato, dtEvento: dataHora(dt), dsDescricao: ds });
    return String(idEvento);
  }),
  InsereAcordo: op(
    'InsereAcordo',
    10,
    ([dt, ds, idStatusAcordo, idEvento, idFuncionario, , , idContrato, loginUsuario], s) => {
      const evento = s.contracts.eventos.find((e) => String(e.idEvento) === idEvento);
      // The event must belong to the same contract, which also rules out agreements for unknown
      // contracts, since events are stored for known ones alone.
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
    // The history page counts only "1" as recorded.
    return '1';
  }),
  InsereFaturaAcordo: op(
    'InsereFaturaAcordo',
    7,
    ([dtNovoVencimento, , , vl, idAcordo, , idFatura], s) => {
      const acordo = s.contracts.acordos.find((a) => String(a.idAcordo) === idAcordo);
      // The call's contract is not read; it comes from the agreement, so an invoice of another
      // contract is never found. A missing agreement leaves `c` and `f` undefined.
      const c = acordo && contrato(s, acordo.idContrato);
      const f = c?.faturas.find((x) => x.idFatura === idFatura && !x.pago);
      // Amounts need "@" as the decimal sign and no thousands separator: "45@90" is stored as
      // "45,90" and "45" as it is, while "45,90" gets "-1".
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
      // A later update replaces the earlier one as a whole. The contract's own status fields stay
      // unchanged.
      c.acordo = { dtCarencia: dataHora(dtCarencia), idStatus, idTipoContrato, idFuncionario };
      return '1';
    },
  ),
  excluiAcordo: op('excluiAcordo', 3, ([idContrato, idAcordo], s) => {
    const i = s.contracts.acordos.findIndex(
      (a) => String(a.idAcordo) === idAcordo && a.idContrato === idContrato,
    );
    // Needed before the splice: an index of -1 would remove the last agreement in the list.
    if (i < 0) return '-1';
    // The agreement's invoices go with it, and `retornaQtdAcordo` counts one less; its event and
    // the history entries stay.
    s.contracts.acordos.splice(i, 1);
    return '1';
  }),
};
