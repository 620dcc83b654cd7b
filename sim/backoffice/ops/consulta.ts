// The customer service's contract reads, the holder's phone update and the referral checks.
import { expectValues, type OperationDef, type OperationRegistry } from '../operation';
import type { BackOfficeState } from '../state';
import { vencidas, type SimContrato } from '../contracts';

/**
 * Codes are compared as text, so leading zeros count. An unknown code gives undefined, which each
 * answer has to handle.
 */
const byContrato = (s: BackOfficeState, cd: string) =>
  s.contracts.contratos.find((c) => c.cdContrato === cd);
/**
 * Punctuation is stripped from the argument only, so "123.456.789-01" matches a contract stored as
 * "12345678901". When several contracts share a CPF, the first in the list wins.
 */
const byCpf = (s: BackOfficeState, cpf: string) =>
  s.contracts.contratos.find((c) => c.cdCPF === cpf.replace(/\D/g, ''));

/** An operation of the customer service root taking one contract code. */
function porContrato(
  method: 'GET' | 'POST',
  name: string,
  answer: (c: SimContrato | undefined, s: BackOfficeState) => unknown,
): OperationDef {
  // The answer function is called even when no contract matches. It receives undefined and chooses
  // its own empty form: 0, an empty list, an empty object or nulls.
  return {
    service: 'norva',
    group: '',
    method,
    handle(values, s) {
      const [cd] = expectValues(values, 1, name);
      return answer(byContrato(s, cd), s);
    },
  };
}

/**
 * Shared by the lookups by contract and by CPF, so both return the same summary fields.
 */
function resumo(c: SimContrato | undefined): unknown {
  if (!c) return {};
  // First and last are taken by position in these lists, so the references are right only while
  // the invoices stay in order. With no entries the index finds nothing and the reference becomes
  // an empty text.
  const abertas = vencidas(c);
  const pagas = c.faturas.filter((f) => f.pago);
  return {
    cdContrato: c.cdContrato,
    cdRefPrimeiraVencida: abertas[0]?.cdReferencia ?? '',
    cdRefUltimaPaga: pagas[pagas.length - 1]?.cdReferencia ?? '',
    cdRefUltimaVencida: abertas[abertas.length - 1]?.cdReferencia ?? '',
    dsServicos: c.dsServicos,
    qtVencidas: String(abertas.length),
    cdCPF: c.cdCPF,
    cdTelefones: c.cdTelefones,
    dsEmail: c.dsEmail,
  };
}

/**
 * Unlike the invoice summary, an unknown contract keeps all five fields here, each null, so the
 * reply has the same shape either way.
 */
const status = (c: SimContrato | undefined) => ({
  cdCPF: c?.cdCPF ?? null,
  cdContrato: c?.cdContrato ?? null,
  dsServicos: c?.dsServicos ?? null,
  nmTitular: c?.nmTitular ?? null,
  nmStatus: c?.nmStatus ?? null,
});

/** "yyyy-MM-dd HH:mm:ss[.SSS]" as the history list writes it: "dd/MM/yyyy HH:mm:ss". */
const dataHistorico = (t: string) =>
  `${t.slice(8, 10)}/${t.slice(5, 7)}/${t.slice(0, 4)} ${t.slice(11, 19)}`;

/** An operation of the sales service's app_vendas group taking one contract code. */
function vendasPorContrato(
  name: string,
  answer: (c: SimContrato | undefined, s: BackOfficeState) => unknown,
): OperationDef {
  // Same lookup as porContrato, but addressed to the sales service and fixed to POST.
  return {
    service: 'vendas',
    group: 'app_vendas',
    method: 'POST',
    handle(values, s) {
      const [cd] = expectValues(values, 1, name);
      return answer(byContrato(s, cd), s);
    },
  };
}

export const consultaOperations: OperationRegistry = {
  // The last entry as a list of texts: id, contract id, description, date and time.
  RetornaHistoricoCobranca: vendasPorContrato('RetornaHistoricoCobranca', (c, s) => {
    // History rows hold the contract id as text, hence the conversion. For an unknown contract it
    // yields the text "undefined", which is no real id, so the answer ends up as an empty list.
    const entradas = s.contracts.historico.filter((h) => h.idContrato === String(c?.idContrato));
    // Last means last in the stored list; the dates are not compared, so new entries must be
    // appended.
    const h = entradas[entradas.length - 1];
    return h
      ? [String(h.idHistorico), h.idContrato, h.dsDescricao, dataHistorico(h.dtHistorico)]
      : [];
  }),
  RetornaIdContratoContrato: vendasPorContrato('RetornaIdContratoContrato', (c) => [
    c ? String(c.idContrato) : '',
  ]),
  consultaContratoAtivo: porContrato('GET', 'consultaContratoAtivo', (c) => (c?.ativo ? 1 : 0)),
  consultaContratoIsFuncionario: porContrato('POST', 'consultaContratoIsFuncionario', (c) =>
    c?.funcionario ? 1 : 0,
  ),
  consultaStatusContrato: {
    service: 'norva',
    group: '',
    method: 'POST',
    handle(values, s) {
      const [cpf, cd] = expectValues(values, 2, 'consultaStatusContrato');
      // The text "null" in the first value selects the search by contract code. With any other
      // text the CPF alone decides and the code is ignored, even if the CPF finds nothing.
      return status(cpf !== 'null' ? byCpf(s, cpf) : byContrato(s, cd));
    },
  },
  retornaBoleto: porContrato('POST', 'retornaBoleto', (c) =>
    (c?.faturas ?? [])
      .filter((f) => !f.pago)
      .map((f) => ({
        idFatura: f.idFatura,
        cdCodBarras: f.cdCodBarras,
        vlDocumento: f.vlFatura,
        dtVencimento: f.dtVencimento,
        cdReferencia: f.cdReferencia,
      })),
  ),
  consultaDadosFaturas: porContrato('POST', 'consultaDadosFaturas', resumo),
  consultaDadosFaturasCPF: {
    service: 'norva',
    group: '',
    method: 'POST',
    handle(values, s) {
      const [cpf] = expectValues(values, 1, 'consultaDadosFaturasCPF');
      return resumo(byCpf(s, cpf));
    },
  },
  RetornaFaturas: porContrato('POST', 'RetornaFaturas', (c) =>
    (c?.faturas ?? [])
      .filter((f) => !f.pago)
      .map((f) => ({
        nmTitular: c?.nmTitular ?? null,
        idFatura: f.idFatura,
        vlFatura: f.vlFatura,
        cdReferencia: f.cdReferencia,
        dtVencimento: f.dtVencimento,
        idRecorrencia: f.idRecorrencia,
        idDebito: f.idDebito,
      })),
  ),
  consultaDependentes: porContrato('GET', 'consultaDependentes', (c) =>
    (c?.dependentes ?? []).map((d) => ({ cdContrato: c?.cdContrato ?? null, ...d })),
  ),
  getTelefoneTitular: porContrato('GET', 'getTelefoneTitular', (c) => ({
    idPessoa: c?.idPessoa ?? null,
    // The holder's contact as digits, however the summary writes it.
    cdTelefones: c ? c.cdTelefones.replace(/\D/g, '') || null : null,
    cdFoneSMS: c?.cdFoneSMS ?? null,
  })),
  updateTelefoneTitular: {
    service: 'norva',
    group: '',
    method: 'GET',
    handle(values, s) {
      // Four values are required, though only three are used.
      const [cd, fone, whatsapp] = expectValues(values, 4, 'updateTelefoneTitular');
      const c = byContrato(s, cd);
      // Only bare digits pass, ten or eleven of them: "71987654321" is accepted, "(71)98765-4321"
      // is refused and changes nothing.
      if (!c || !/^\d{10,11}$/.test(fone)) return ['0'];
      // Changes the contract held in the state, so later calls to getTelefoneTitular and the
      // invoice summary return the new number.
      c.cdTelefones = fone;
      // The SMS number follows only when the flag is "1"; otherwise it keeps its earlier value.
      if (whatsapp === '1') c.cdFoneSMS = fone;
      return ['1'];
    },
  },
};
