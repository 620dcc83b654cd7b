// The nine reference lists as the back office answers them: ids of branches, sale types and
// services as text, the others as the back office keeps them.

// 114 and 120 are the referral sales (no contract number of their own); 114, 120 and 122 fall
// under the adhesion rule.
export const TIPOS_VENDA = [
  { idTipoVenda: '1', nmTipoVenda: 'VENDA NOVA' },
  { idTipoVenda: '2', nmTipoVenda: 'REATIVAÇÃO' },
  { idTipoVenda: '3', nmTipoVenda: 'TRANSFERÊNCIA DE TITULARIDADE' },
  { idTipoVenda: '4', nmTipoVenda: 'MIGRAÇÃO DE PLANO' },
  { idTipoVenda: '114', nmTipoVenda: 'VENDA POR INDICAÇÃO' },
  { idTipoVenda: '120', nmTipoVenda: 'INDICAÇÃO DE ASSOCIADO' },
  { idTipoVenda: '122', nmTipoVenda: 'VENDA COM ADESÃO' },
];

// Regions 11, 20 and 15 take referrals by contract.
export const FILIAIS = [
  { idFilial: '1', nmFilial: 'MATRIZ - SALVADOR', idRegional: 11 },
  { idFilial: '2', nmFilial: 'FEIRA DE SANTANA', idRegional: 20 },
  { idFilial: '5', nmFilial: 'VITÓRIA DA CONQUISTA', idRegional: 15 },
  { idFilial: '12', nmFilial: 'ILHÉUS', idRegional: 12 },
  { idFilial: '93', nmFilial: 'ITABUNA', idRegional: 30 },
];

/**
 * Ids are text and the rows are not in id order; they reach the caller in the order written here.
 * The plot contract form has its own, different payment list.
 */
export const FORMAS_PAGAMENTO_ADESAO = [
  { idFormaPagamento: '4', nmFormaPagamento: 'BOLETO BANCÁRIO' },
  { idFormaPagamento: '12', nmFormaPagamento: 'CARTÃO DE CRÉDITO À VISTA' },
  { idFormaPagamento: '10', nmFormaPagamento: 'CARTÃO DE CRÉDITO PARCELADO' },
  { idFormaPagamento: '8', nmFormaPagamento: 'CARTÃO DE DÉBITO' },
  { idFormaPagamento: '2', nmFormaPagamento: 'ESPÉCIE' },
];
/**
 * Role ids as bare texts, not rows with a name. They are a separate set from the audit roles, and
 * no id appears in both.
 */
export const CARGOS_REGRA_ADESAO = ['75', '266', '293'];
/**
 * Each id must also exist in TIPOS_VENDA, as text. Changing a sale type there means checking this
 * list too, since nothing links the two.
 */
export const TIPOS_VENDA_REGRA_ADESAO = ['114', '120', '122'];

/**
 * Served under two spellings, by the dashboard's import and by the general-data tab. Both hand out
 * this same array, so an edit here shows in both.
 */
export const RELIGIOES = [
  { idReligiao: '1', nmReligiao: 'CATÓLICA' },
  { idReligiao: '2', nmReligiao: 'EVANGÉLICA' },
  { idReligiao: '3', nmReligiao: 'ESPÍRITA' },
  { idReligiao: '4', nmReligiao: 'CANDOMBLÉ' },
  { idReligiao: '5', nmReligiao: 'SEM RELIGIÃO' },
  { idReligiao: '6', nmReligiao: 'OUTRA' },
];

/**
 * The label field starts with "ds" here, where religions and professions use "nm"; a reader that
 * expects the same prefix for all three would find no label.
 */
export const ESTADOS_CIVIS = [
  { idEstadoCivil: '1', dsEstadoCivil: 'SOLTEIRO(A)' },
  { idEstadoCivil: '2', dsEstadoCivil: 'CASADO(A)' },
  { idEstadoCivil: '3', dsEstadoCivil: 'DIVORCIADO(A)' },
  { idEstadoCivil: '4', dsEstadoCivil: 'VIÚVO(A)' },
  { idEstadoCivil: '5', dsEstadoCivil: 'UNIÃO ESTÁVEL' },
];

/**
 * Also shared by the dashboard and the general-data tab, so the field names have to suit both
 * readers.
 */
export const PROFISSOES = [
  { idProfissao: '1', nmProfissao: 'APOSENTADO(A)' },
  { idProfissao: '2', nmProfissao: 'AUTÔNOMO(A)' },
  { idProfissao: '3', nmProfissao: 'COMERCIANTE' },
  { idProfissao: '4', nmProfissao: 'DOMÉSTICA' },
  { idProfissao: '5', nmProfissao: 'LAVRADOR(A)' },
  { idProfissao: '6', nmProfissao: 'MOTORISTA' },
  { idProfissao: '7', nmProfissao: 'PROFESSOR(A)' },
  { idProfissao: '8', nmProfissao: 'SERVIDOR(A) PÚBLICO(A)' },
];

// The plans are the lines with flTaxaDoFunerario "False"; the extras are "True". Counts come as text.
export const SERVICOS = [
  {
    idServico: '10',
    dsServico: 'PLANO BRONZE',
    vlServico: '39.90',
    qtDependentes: '4',
    qtDependentesAdicionais: '2',
    flSeguro: 'False',
    flTaxaDoFunerario: 'False',
  },
  {
    idServico: '11',
    dsServico: 'PLANO PRATA',
    vlServico: '59.90',
    qtDependentes: '6',
    qtDependentesAdicionais: '3',
    flSeguro: 'True',
    flTaxaDoFunerario: 'False',
  },
  {
    idServico: '12',
    dsServico: 'PLANO OURO',
    vlServico: '89.90',
    qtDependentes: '8',
    qtDependentesAdicionais: '4',
    flSeguro: 'True',
    flTaxaDoFunerario: 'False',
  },
  {
    // A plan over R$ 1.000, priced the way the back office writes such amounts.
    idServico: '13',
    dsServico: 'PLANO DIAMANTE FAMÍLIA',
    vlServico: '1.049,90',
    qtDependentes: '10',
    qtDependentesAdicionais: '5',
    flSeguro: 'True',
    flTaxaDoFunerario: 'False',
  },
  {
    idServico: '20',
    dsServico: 'DEPENDENTE ADICIONAL',
    vlServico: '9.90',
    qtDependentes: '0',
    qtDependentesAdicionais: '0',
    flSeguro: 'False',
    flTaxaDoFunerario: 'True',
  },
  {
    idServico: '30',
    dsServico: 'SEGURO DE VIDA EM GRUPO',
    vlServico: '14.50',
    qtDependentes: '0',
    qtDependentesAdicionais: '0',
    flSeguro: 'True',
    flTaxaDoFunerario: 'True',
  },
];

/**
 * Uses the short field names id and nm, with numeric ids, unlike the lists above, whose own ids
 * are text under longer names.
 */
export const PARENTESCOS = [
  { id: 1, nm: 'CÔNJUGE' },
  { id: 2, nm: 'FILHO(A)' },
  { id: 3, nm: 'PAI' },
  { id: 4, nm: 'MÃE' },
  { id: 5, nm: 'IRMÃO(Ã)' },
  { id: 6, nm: 'SOGRO(A)' },
  { id: 7, nm: 'NETO(A)' },
  { id: 8, nm: 'AGREGADO(A)' },
];

/**
 * Same short form as the kinship list. The ids start at 1 in both, so an id means nothing without
 * knowing which list it came from.
 */
export const COBERTURAS = [
  { id: 1, nm: 'MORTE NATURAL' },
  { id: 2, nm: 'MORTE ACIDENTAL' },
  { id: 3, nm: 'INVALIDEZ PERMANENTE POR ACIDENTE' },
];

/**
 * Ids are numbers with gaps (3, 7, 9), so a company must be found by its id and not by its
 * position. The names contain accents and full stops, which a reader has to store unchanged.
 */
export const CONVENIOS_EMPRESA = [
  { idConvenioEmpresa: 3, nmRazaoSocial: 'CACAU DO SUL AGROINDÚSTRIA LTDA' },
  { idConvenioEmpresa: 7, nmRazaoSocial: 'SUPERMERCADOS BOM PREÇO DO RECÔNCAVO S.A.' },
  { idConvenioEmpresa: 9, nmRazaoSocial: 'PREFEITURA MUNICIPAL DE ITABUNA' },
];

/** The role ids (text) allowed to run the post-sale audit. */
export const CARGOS_AUDITORIA = ['12', '31', '40'];
