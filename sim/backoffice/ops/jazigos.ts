// The plot contract form's lists: address levels by the level above, collectors by branch,
// associates by contract number, branches and maintenance plans by buyer kind ("1" associate);
// then the plot writes: buyer, contract, document, and the invoices once per contract.
import { expectValues, refuse, type OperationDef, type OperationRegistry } from '../operation';

/**
 * The address tables form a chain in which each id is the next table's key: state 5 leads to city
 * 51, district 511 and street 5111. A new entry without a matching key one level down gives an
 * empty list there.
 */
const ESTADOS = [
  { idEstado: 5, nmEstado: 'BAHIA' },
  { idEstado: 17, nmEstado: 'SERGIPE' },
];
/**
 * Keys are text because the values of a call arrive as text, while the ids inside the rows are
 * numbers.
 */
const CIDADES: Record<string, unknown[]> = {
  '5': [
    { idCidade: 51, nmCidade: 'SALVADOR' },
    { idCidade: 52, nmCidade: 'FEIRA DE SANTANA' },
  ],
  '17': [{ idCidade: 171, nmCidade: 'ARACAJU' }],
};
const BAIRROS: Record<string, unknown[]> = {
  '51': [
    { idBairro: 511, nmBairro: 'BARRA' },
    { idBairro: 512, nmBairro: 'PITUBA' },
  ],
  '52': [{ idBairro: 521, nmBairro: 'CENTRO' }],
  '171': [{ idBairro: 1711, nmBairro: 'ATALAIA' }],
};
/**
 * The last level, keyed by district id; each street brings its postal code as eight digits without
 * a hyphen.
 */
const LOGRADOUROS: Record<string, unknown[]> = {
  '511': [{ idLogradouro: 5111, nmLogradouro: 'AV OCEÂNICA', cdCEP: '40140130' }],
  '512': [{ idLogradouro: 5121, nmLogradouro: 'RUA CEARÁ', cdCEP: '41830450' }],
  '521': [{ idLogradouro: 5211, nmLogradouro: 'RUA SALES BARBOSA', cdCEP: '44001000' }],
  '1711': [{ idLogradouro: 17111, nmLogradouro: 'AV SANTOS DUMONT', cdCEP: '49035730' }],
};
/**
 * Keyed by the branch ids of FILIAIS_JAZIGO, so a new branch needs its own entry here to have
 * collectors.
 */
const COBRADORES: Record<string, unknown[]> = {
  '1': [
    { idPessoa: 901, nmPessoa: 'JOÃO COBRADOR' },
    { idPessoa: 902, nmPessoa: 'ANA COBRADORA' },
  ],
  '2': [{ idPessoa: 903, nmPessoa: 'PEDRO COBRADOR' }],
};
const FILIAIS_JAZIGO = [
  { idFilial: 1, nmFilial: 'CEMITÉRIO CAMPO SANTO' },
  { idFilial: 2, nmFilial: 'CEMITÉRIO JARDIM DA SAUDADE' },
];
const PLANOS: Record<string, unknown[]> = {
  '1': [{ idPlanoManutencao: 11, nmPlanoManutencao: 'MANUTENÇÃO ASSOCIADO' }],
  '0': [
    { idPlanoManutencao: 21, nmPlanoManutencao: 'MANUTENÇÃO ANUAL' },
    { idPlanoManutencao: 22, nmPlanoManutencao: 'MANUTENÇÃO MENSAL' },
  ],
};
/**
 * One contract number can return several people; these two share the same idContrato, so idPessoa
 * is what tells them apart.
 */
const ASSOCIADOS: Record<string, unknown[]> = {
  '12345': [
    { idPessoa: 7001, nmPessoa: 'MARIA ASSOCIADA', idContrato: '3001' },
    { idPessoa: 7002, nmPessoa: 'JOSÉ DEPENDENTE', idContrato: '3001' },
  ],
};

/**
 * Each IdItemFilial is a key of the instalment table: item 31 has three payment options, items 32
 * and 41 one each.
 */
const ITENS: Record<string, unknown[]> = {
  '1': [
    { IdItemFilial: 31, nmItem: 'JAZIGO PERPÉTUO' },
    { IdItemFilial: 32, nmItem: 'JAZIGO 3 ANOS' },
  ],
  '2': [{ IdItemFilial: 41, nmItem: 'JAZIGO PERPÉTUO' }],
};
const TIPOS_PAGAMENTO = [
  { idFormaPagamento: '4', nmFormaPagamento: 'BOLETO BANCÁRIO' },
  { idFormaPagamento: '15', nmFormaPagamento: 'À VISTA' },
];
// Values as the back office sends them: numbers or decimal texts with a comma.
const PARCELAS: Record<string, unknown[]> = {
  '31': [
    {
      idParcelamento: '1',
      idItem: '31',
      QtdParcela: 1,
      VlParcela: 1500,
      prcJuros: '0%',
      vlComissao: '75,5',
    },
    {
      idParcelamento: '2',
      idItem: '31',
      QtdParcela: 2,
      VlParcela: '780,00',
      prcJuros: '4%',
      vlComissao: 70,
    },
    {
      idParcelamento: '3',
      idItem: '31',
      QtdParcela: 10,
      VlParcela: 165,
      prcJuros: '10%',
      vlComissao: '60',
    },
  ],
  '32': [
    {
      idParcelamento: '7',
      idItem: '32',
      QtdParcela: 1,
      VlParcela: '600,00',
      prcJuros: '0%',
      vlComissao: '30',
    },
  ],
  '41': [
    {
      idParcelamento: '9',
      idItem: '41',
      QtdParcela: 1,
      VlParcela: 1200,
      prcJuros: '0%',
      vlComissao: '50',
    },
  ],
};

/**
 * Spread first in each entry, so that an operation can replace GET with its own POST after it.
 */
const jazigo = { service: 'vendas', group: 'app_vendas/vendajazigo', method: 'GET' } as const;
const vendas = { service: 'vendas', group: 'app_vendas', method: 'GET' } as const;

/**
 * Builds a lookup that takes one value and answers the rows under that key. The name is passed in
 * again because the handler can't see the key it is registered under.
 */
const byKey = (name: string, table: Record<string, unknown[]>, base = jazigo): OperationDef => ({
  ...base,
  handle(values) {
    const [key] = expectValues(values, 1, name);
    // An unknown key is a normal case and gives an empty list, not an error.
    return table[key] ?? [];
  },
});

export const jazigosOperations: OperationRegistry = {
  RetornaEstadoVendaJazigo: {
    ...jazigo,
    handle(values) {
      // Null means the call had no value part at all. An empty value after a trailing "/" is a
      // different case and is refused here.
      if (values !== null) throw refuse(404, 'RetornaEstadoVendaJazigo takes no value');
      return ESTADOS;
    },
  },
  RetornaCidadeVendaJazigo: byKey('RetornaCidadeVendaJazigo', CIDADES),
  RetornaBairroVendaJazigo: byKey('RetornaBairroVendaJazigo', BAIRROS),
  RetornaLogradouroVendaJazigo: byKey('RetornaLogradouroVendaJazigo', LOGRADOUROS),
  RetornaCobrador: byKey('RetornaCobrador', COBRADORES),
  RetornaClienteAssociado: byKey('RetornaClienteAssociado', ASSOCIADOS),
  RetornaFiliaisJazigos: { ...vendas, handle: () => FILIAIS_JAZIGO },
  RetornaPlanoManutencao: {
    ...vendas,
    handle(values) {
      const [kind] = expectValues(values, 1, 'RetornaPlanoManutencao');
      // Checked first because the table has just these two keys; other kinds get a 400 instead of
      // an empty list.
      if (kind !== '1' && kind !== '0') throw refuse(400, 'RetornaPlanoManutencao: "1" or "0"');
      return PLANOS[kind];
    },
  },
  RetornaTipoItemJazigo: byKey('RetornaTipoItemJazigo', ITENS),
  RetornaTipoPagamentoJazigos: {
    ...jazigo,
    method: 'POST',
    handle(values) {
      // Called as "RetornaTipoPagamentoJazigos/": one empty value.
      if (values === null || values.length !== 1 || values[0] !== '')
        throw refuse(404, 'RetornaTipoPagamentoJazigos takes nothing after "/"');
      return TIPOS_PAGAMENTO;
    },
  },
  RetornaParcelaJazigo: byKey('RetornaParcelaJazigo', PARCELAS),
  InsereCmtArquivo: {
    ...jazigo,
    method: 'POST',
    handle(values) {
      const [idCmtContrato, url] = expectValues(values, 2, 'InsereCmtArquivo');
      // A contract id that isn't all digits is answered with "0", while an unescaped address below
      // throws, since it means the request itself was built wrongly.
      if (!/^\d+$/.test(idCmtContrato)) return ['0'];
      // The address arrives escaped: no "/", ":" or "%" may be left in it.
      if (/[/:%?&]/.test(url)) throw refuse(400, 'InsereCmtArquivo: address not escaped');
      return ['1'];
    },
  },
  InserePessoaApp: {
    ...jazigo,
    method: 'POST',
    handle(values) {
      const vals = expectValues(values, 14, 'InserePessoaApp');
      // The seventh value must be eleven digits. A refusal keeps the two-element form, with an
      // empty id.
      if (!/^\d{11}$/.test(vals[6])) return ['0', ''];
      // The id comes from the last three digits, so the same input gives the same id without
      // storing anything: a number ending in 789 gives "8789". Inputs with the same ending share
      // an id.
      return ['1', String(8000 + Number(vals[6].slice(-3)))];
    },
  },
  InsereCmtContrato: {
    ...jazigo,
    method: 'POST',
    handle(values) {
      const vals = expectValues(values, 23, 'InsereCmtContrato');
      // The sixth value must be present and not zero, because the new contract id is derived from
      // it; the fourteenth must look like yyyy-MM-dd.
      if (vals[5] === 'null' || vals[5] === '0' || !/^\d{4}-\d{2}-\d{2}$/.test(vals[13]))
        return ['0', ''];
      // Repeatable like the buyer's id: a sixth value of "7" gives "60007".
      return ['1', String(60000 + Number(vals[5]))];
    },
  },
  RetornaIdFuncinarioJazigo: {
    ...jazigo,
    method: 'POST',
    handle(values, state) {
      const [id] = expectValues(values, 1, 'RetornaIdFuncinarioJazigo');
      if (!/^\d+$/.test(id)) throw refuse(400, 'RetornaIdFuncinarioJazigo: a user id');
      // The reply has one element in every case; it is null when the user is unknown or has no
      // idFuncionario.
      return [state.users.find((u) => String(u.idUsuario) === id)?.idFuncionario ?? null];
    },
  },
  GeraFaturaJazigo: {
    ...jazigo,
    method: 'POST',
    handle(values, state) {
      const vals = expectValues(values, 23, 'GeraFaturaJazigo');
      // The check only reads the map. The contract is recorded after it passes, so a refused
      // request can be corrected and sent again.
      const motivo = recusaFatura(vals, state.faturasJazigo);
      if (motivo) return ['0', '0', motivo, '0'];
      // Stored under the contract id, which makes a second request for that contract a refusal for
      // as long as this state lives.
      state.faturasJazigo.set(vals[9], vals);
      return ['1', vals[3], vals[9], '1'];
    },
  },
};

const DATA = /^\d{4}-\d{2}-\d{2}$/;

/** Why the back office would not generate these invoices; null when it would. */
function recusaFatura(v: string[], geradas: Map<string, string[]>): string | null {
  // Checks run in order and the first failure gives the reason, so a request with several faults
  // reports one at a time. The ids come first because the duplicate check relies on the contract
  // id.
  const [idPessoa, , flEntrada, qtd, entrada, parcela] = v;
  if (!/^\d+$/.test(idPessoa) || !/^\d+$/.test(v[9])) return 'pessoa ou contrato inválido';
  if (geradas.has(v[9])) return 'faturas já geradas para o contrato';
  if (!DATA.test(v[7]) || !DATA.test(v[13])) return 'data inválida';
  // Without a down payment both its amount and its date must be exactly "0"; "0.00" is refused.
  // With one, its date must have the yyyy-MM-dd shape.
  if (flEntrada === '0' ? entrada !== '0' || v[14] !== '0' : !DATA.test(v[14]))
    return 'entrada inválida';
  // The total is read in cents: a float's tail (99.89999999999999) is refused.
  if (!/^\d+\.\d{1,2}$/.test(v[17])) return 'total fora de centavos';
  // Two instalments of 780 plus a down payment of 100.50 make 156000 + 10050 = 166050 cents, so
  // the total must read "1660.50" or "1660.5". Rounding both sides to whole cents keeps
  // floating-point noise from causing a mismatch.
  const esperado = Math.round(Number(parcela) * Number(qtd) * 100 + Number(entrada) * 100);
  if (Math.round(Number(v[17]) * 100) !== esperado) return 'total não confere';
  return null;
}
