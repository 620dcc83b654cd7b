// The post-sale audit: branch list, sales awaiting the call, the script's data and the five
// writes of the submission. Each write answers ["1"] when accepted and ["0"] when refused; it is
// refused when the step before it is missing, so a resume that skips or repeats a step shows.
import { expectValues, type OperationDef, type OperationRegistry } from '../operation';
import type { BackOfficeState } from '../state';
import type { SimVendaAuditoria } from '../auditoria';

const ACEITO = ['1'];
const RECUSADO = ['0'];

/**
 * Incoming values are text, so the stored id is turned into text for an exact match: "7" finds
 * sale 7, while "07" finds nothing and gives undefined.
 */
const porId = (s: BackOfficeState, id: string) =>
  s.auditoria.vendas.find((v) => String(v.idVenda) === id);
/**
 * A sale has two ids. The history, answer and referral writes look it up by this one, the update
 * and commission writes by idVenda, so a caller has to keep both through the submission.
 */
const porPosVenda = (s: BackOfficeState, id: string) =>
  s.auditoria.vendas.find((v) => String(v.idPosVenda) === id);
const usuario = (s: BackOfficeState, id: string) => s.users.some((u) => String(u.idUsuario) === id);

/**
 * Wraps a handler so that expectValues sees the raw values, with the count n and the operation's
 * name, before the handler unpacks them by position.
 */
function vendas(
  name: string,
  n: number,
  handle: (values: string[], s: BackOfficeState) => unknown,
  method: 'GET' | 'POST' = 'POST',
): OperationDef {
  return {
    service: 'vendas',
    group: 'app_vendas',
    method,
    handle: (values, s) => handle(expectValues(values, n, name), s),
  };
}

/** One-value reads of a sale: an unknown sale answers an empty list. */
const daVenda = (name: string, answer: (v: SimVendaAuditoria) => unknown) =>
  vendas(name, 1, ([id], s) => {
    const v = porId(s, id);
    return v ? answer(v) : [];
  });

/**
 * Checks the shape only, not the calendar. The fixed year-month-day width is what lets the
 * contract list compare dates as plain text.
 */
const DATA = /^\d{4}-\d{2}-\d{2}$/;

export const auditoriaOperations: OperationRegistry = {
  RetornaVisibilidadeFilial: {
    service: 'norva',
    group: 'appgerad',
    method: 'GET',
    handle(values, s) {
      const [id] = expectValues(values, 1, 'RetornaVisibilidadeFilial');
      return s.auditoria.filiais[id] ?? [];
    },
  },

  RetornaContratoPosVenda: vendas(
    'RetornaContratoPosVenda',
    4,
    ([inicio, fim, status, filial], s) => {
      // A malformed bound gives an empty list rather than an error. Both bounds are inclusive: a
      // sale of 2024-03-05 is listed for the range 2024-03-05 to 2024-03-05, and its date goes out
      // as 05/03/2024.
      if (!DATA.test(inicio) || !DATA.test(fim)) return [];
      return s.auditoria.vendas
        .filter(
          (v) =>
            v.status === status &&
            String(v.idFilial) === filial &&
            v.data >= inicio &&
            v.data <= fim,
        )
        .map((v) => ({
          nmCliente: v.cliente.nmCliente,
          cdContrato: v.cdContrato,
          dtVenda: v.data.split('-').reverse().join('/'),
          nmFilial: v.nmFilial,
          idVenda: v.idVenda,
        }));
    },
    'GET',
  ),

  RetornaStatusPosVenda: daVenda('RetornaStatusPosVenda', (v) => [
    { idPosVenda: String(v.idPosVenda), idPosVendaStatus: v.idPosVendaStatus },
  ]),
  RetornaQueryStatusPosVenda: daVenda('RetornaQueryStatusPosVenda', (v) => [
    { dsObsAuditoria: v.dsObsAuditoria, dsObsRejeicao: v.dsObsRejeicao },
  ]),
  MontaDadosClientePosVenda: daVenda('MontaDadosClientePosVenda', (v) => [v.cliente]),
  MontaDadosDependentePosVenda: daVenda('MontaDadosDependentePosVenda', (v) => v.dependentes),
  MontaDadosBeneficiariosPosVenda: daVenda(
    'MontaDadosBeneficiariosPosVenda',
    (v) => v.beneficiarios,
  ),

  AtualizaPosVenda: vendas('AtualizaPosVenda', 7, (vals, s) => {
    const [id, idUsuario, dataAtual, um, dsObsAuditoria, dsObsRejeicao, zero] = vals;
    const v = porId(s, id);
    // Status "1" is set by the seventh answer, so a finished audit can't be started again. The
    // user must also be one the state knows.
    if (!v || v.idPosVendaStatus === '1' || !usuario(s, idUsuario)) return RECUSADO;
    // The time carries XXX between its parts, as in "2024-03-05 14XXX30XXX00"; a time written with
    // colons is refused. The two fixed values must be exactly "1" and "0".
    if (!/^\d{4}-\d{2}-\d{2} \d{2}XXX\d{2}XXX\d{2}$/.test(dataAtual) || um !== '1' || zero !== '0')
      return RECUSADO;
    // This record opens the way for the history write. Sending the update again before the audit
    // ends replaces the record but leaves later steps as they were.
    v.chamada.atualizada = { idUsuario, dataAtual, dsObsAuditoria, dsObsRejeicao };
    return ACEITO;
  }),

  InserePosVendaHistorico: vendas('InserePosVendaHistorico', 5, (vals, s) => {
    const [idPosVenda, idUsuario, idPosVendaStatus, um, texto] = vals;
    const v = porPosVenda(s, idPosVenda);
    // The optional chain covers two refusals at once: no sale with this id, and a sale whose
    // update has not been accepted yet.
    if (!v?.chamada.atualizada || !usuario(s, idUsuario) || um !== '1') return RECUSADO;
    // The status sent must equal the one the sale holds now. The text can't be empty because the
    // commission step takes a non-empty history as proof that this step ran.
    if (idPosVendaStatus !== v.idPosVendaStatus || texto === '') return RECUSADO;
    v.chamada.historico = texto;
    return ACEITO;
  }),

  InsereComissao: vendas('InsereComissao', 2, ([id, idUsuario], s) => {
    const v = porId(s, id);
    if (!v?.chamada.historico || !usuario(s, idUsuario)) return RECUSADO;
    // The flag lets the answers begin; repeating the call just sets it again.
    v.chamada.comissao = true;
    return ACEITO;
  }),

  // Answers come in order; the rating is a whole number from 0 to 10.
  InsereRespostasPosVenda: vendas('InsereRespostasPosVenda', 5, (vals, s) => {
    const [idPosVenda, numero, resposta, observacao, nota] = vals;
    const v = porPosVenda(s, idPosVenda);
    if (!v?.chamada.comissao) return RECUSADO;
    const n = Number(numero);
    // Counts distinct question numbers, since a repeated answer overwrites its own key. With three
    // stored, number 4 is the next allowed, 5 is refused for leaving a gap, and 2 replaces the
    // earlier answer.
    const recebidas = Object.keys(v.chamada.respostas).length;
    if (!/^[1-7]$/.test(numero) || n > recebidas + 1) return RECUSADO;
    if (resposta !== '0' && resposta !== '1') return RECUSADO;
    // Questions 1 to 6 must carry the text "null" as their rating. Only question 7 is rated: "0"
    // to "10" pass, while "07", "11" and "null" are refused.
    if (n < 7 ? nota !== 'null' : !/^(10|\d)$/.test(nota)) return RECUSADO;
    v.chamada.respostas[numero] = { resposta, observacao, nota };
    // The last answer closes the audit, after which AtualizaPosVenda refuses the sale. Referrals
    // are still accepted, as they depend on the answers and not on this status.
    if (n === 7) v.idPosVendaStatus = '1';
    return ACEITO;
  }),

  // A referral needs a name and a phone of ten or eleven digits.
  InserePosVendaIndicacoes: vendas(
    'InserePosVendaIndicacoes',
    3,
    ([nome, contato, idPosVenda], s) => {
      const v = porPosVenda(s, idPosVenda);
      // Seven distinct answers are needed, so referrals can only follow the complete script.
      if (!v || Object.keys(v.chamada.respostas).length < 7) return RECUSADO;
      // The area code needs its parentheses and the rest has no hyphen: "(71)987654321" passes,
      // "71987654321" does not.
      if (nome.trim() === '' || !/^\(\d{2}\)\d{8,9}$/.test(contato)) return RECUSADO;
      v.chamada.indicacoes.push({ nome, contato });
      return ACEITO;
    },
  ),
};
