// The sale registration chain: the sale record, its parts, the adhesion, the CPD, the attachments
// and the rollback. All GET under the sales operations root.
import { defineOperation, type ValueDecl } from './convention';
import { ROOTS } from './roots';

const v = (name: string, extra: Omit<ValueDecl, 'name'> = {}): ValueDecl => ({ name, ...extra });
/**
 * Sends "0" both for an empty text and for a value that is not there; NULL below declares a
 * replacement for the empty case only.
 */
const ZERO = { empty: '0', absent: '0' } as const;
const NULL = { empty: 'null' } as const;
/**
 * Like ZERO, but a stored text "null" also counts as empty and goes out as "0".
 */
const DEBIT = { ...ZERO, emptyTexts: ['null'] } as const;
const PHONE = { empty: ' - ', absent: ' - ', free: true } as const;
/**
 * A slash inside a value could be taken for a separator, so 05/07/1970 travels as 05x07x1970.
 */
const BIRTH = { pre: [['/', 'x']] } as const;
const SEM_INFO = { empty: 'não informado', absent: 'não informado', free: true } as const;
const CEP = { empty: '-', absent: '-', free: true } as const;
/**
 * The re-send operations spread two of the declarations below, so they inherit this root and
 * method as well.
 */
const base = { root: ROOTS.appVendas, method: 'GET' } as const;

/**
 * The 33 values are matched by position. UpdateVendaAPPNew reuses this list behind one more
 * contract value, and valoresAtualizacao overwrites index 0, so cdContrato must stay first and any
 * insertion also shifts the re-send. A colon travels as "@" here, which is why the email's own "@"
 * goes as "!".
 */
export const RegistraVendaNew = defineOperation({
  ...base,
  name: 'RegistraVendaNew',
  reply: 'firstElement',
  recordColon: '@',
  values: [
    v('cdContrato', { ...ZERO, free: true }),
    v('dataHoraVenda', { required: true }),
    v('observacao', { ...NULL, free: true }),
    v('idTipoVenda'),
    v('idUsuario'),
    v('idFilial'),
    v('titular', { required: true, free: true }),
    v('nascimento', { required: true, ...BIRTH }),
    v('idEstadoCivil'),
    v('rg', { ...NULL, free: true }),
    v('cpf', { ...NULL, free: true }),
    v('fixo', PHONE),
    v('celular', PHONE),
    v('idReligiao'),
    v('apelido', { ...NULL, free: true }),
    v('flMasculino'),
    v('idProfissao'),
    v('dia_vencimento'),
    v('flGeraBoleto'),
    v('flCartaoCredito'),
    v('idUsuario2'),
    v('cdVenda', { required: true }),
    v('email', { ...NULL, free: true, pre: [['@', '!']] }),
    v('cdContratoIndicacao', { ...ZERO, free: true }),
    v('idConvenioEmpresa', ZERO),
    v('flAssinaturaEletronica', { empty: '0' }),
    v('flGeraDebito', ZERO),
    v('idBancoDebito', DEBIT),
    v('cdCPFBancoDebito', { ...DEBIT, free: true }),
    v('cdContaBancoDebito', { ...DEBIT, free: true }),
    v('cdAgenciaBancoDebito', { ...DEBIT, free: true }),
    v('flCobraEmCasa', ZERO),
    v('whatsappNumero', ZERO),
  ],
});

/**
 * The order must match valoresEndereco: the contract, two groups of five, four district values,
 * then the two cep values, 17 in all. The re-send appends cdVenda as the 18th.
 */
export const RegistraEnderecoVenda = defineOperation({
  ...base,
  name: 'RegistraEnderecoVenda',
  reply: 'decodable',
  recordColon: '-',
  values: [
    v('cdContrato', { required: true }),
    ...['endereco', 'numero', 'referencia', 'bairro', 'cidade'].map((n) => v(n, SEM_INFO)),
    ...['endereco_cob', 'numero_cob', 'referencia_cob', 'bairro_cob', 'cidade_cob'].map((n) =>
      v(n, SEM_INFO),
    ),
    ...['distrito', 'cidade_distrito', 'distrito_cob', 'cidade_distrito_cob'].map((n) =>
      v(n, SEM_INFO),
    ),
    v('cep', CEP),
    v('cep_cob', CEP),
  ],
});

/**
 * The sender compares the whole body with ["1"], hence exactBody.
 */
export const RegistraServicoVenda = defineOperation({
  ...base,
  name: 'RegistraServicoVenda',
  reply: 'exactBody',
  values: [v('cdContrato'), v('idServico'), v('idUsuario'), v('cdVenda')],
});

/**
 * The body carries the verdict: the sender tells ["-2"] from ["-1"] by exact text.
 */
export const RegistraDependenteVendaNew = defineOperation({
  ...base,
  name: 'RegistraDependenteVendaNew',
  reply: 'exactBody',
  recordColon: '-',
  values: [
    v('cdContrato'),
    v('nome', { free: true }),
    v('rg', { ...NULL, free: true }),
    v('sexo', NULL),
    v('cpf', { ...NULL, free: true }),
    v('nascimento', { ...NULL, ...BIRTH }),
    v('idParentesco'),
    v('telefones', { ...NULL, free: true }),
    v('cdVenda'),
  ],
});

/**
 * The order differs from the dependant record: idCobertura comes second, idParentesco precedes rg,
 * and telefones precedes nascimento. Copying values across from that send would misplace them.
 */
export const RegistraCoberturaVendaNew = defineOperation({
  ...base,
  name: 'RegistraCoberturaVendaNew',
  reply: 'decodable',
  recordColon: '-',
  values: [
    v('cdContrato'),
    v('idCobertura'),
    v('nome', { free: true }),
    v('idParentesco'),
    v('rg', { ...NULL, free: true }),
    v('sexo', NULL),
    v('cpf', { ...NULL, free: true }),
    v('telefones', { ...NULL, free: true }),
    v('nascimento', { ...NULL, ...BIRTH }),
    v('percentual', { kind: 'real' }),
    v('cdVenda'),
  ],
});

export const RegistraAdesaoNew = defineOperation({
  ...base,
  name: 'RegistraAdesaoNew',
  reply: 'exactBody',
  values: [v('cdContrato'), v('cdVenda'), v('formaPgtoAdesao'), v('idUsuario'), v('idFilial')],
});

/**
 * The sender does not look at the content; a reply that raises no error counts as success.
 */
export const RegistraCPD = defineOperation({
  ...base,
  name: 'RegistraCPD',
  reply: 'decodable',
  values: [v('cdContrato'), v('cdVenda')],
});

/**
 * The url is required; registrarArquivoVenda tests for it before sending, so a row without one
 * gives false there.
 */
export const RegistraArquivoVenda = defineOperation({
  ...base,
  name: 'RegistraArquivoVenda',
  reply: 'decodable',
  values: [
    v('cdVenda'),
    v('url', { required: true, set: 'downloadAddress' }),
    v('size'),
    v('flAssinatura'),
  ],
});

/**
 * Takes the sale code alone, unlike excluiVenda2, which also needs the contract.
 */
export const excluiVenda = defineOperation({
  ...base,
  name: 'excluiVenda',
  reply: 'decodable',
  values: [v('cdVenda')],
});
