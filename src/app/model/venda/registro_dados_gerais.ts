// The general-data form as values, and its record: what the save makes of the form, with the first
// reason to refuse it in the order the agent is told, and the form a stored record gives back.
import { format } from 'date-fns';
import { DadosGerais } from '../data/sqlite_model/DadosGeraisModel';
import { GeolocationModel } from '../data/sqlite_model/GeolocationModel';
import { isCpfValid } from '../../../utils/cpf';
import { isEmailValid } from '../../../utils/email';
import {
  celularValido,
  fixoValido,
  MSG_CELULAR,
  MSG_CPF,
  MSG_NASCIMENTO,
  MSG_TELEFONE,
} from '../../../utils/dados_pessoais';

export const MSG_SELECAO = 'Algum campo não foi selecionado!';
export const MSG_DEBITO = 'Prencha os dados para débito!';
export const MSG_NOME = 'Nome do titular inválido';
export const MSG_EMAIL = 'Email inválido';
export const MSG_TIPO_ASSINATURA = 'Selecione o tipo de envio da assinatura!';

/** The sale types of a referral, which need no contract of their own. */
export const TIPOS_INDICACAO = ['114', '120'];

/** The banks by name, as the debit is sent; the drop-down offers three of them. */
export const BANCOS: Readonly<Record<string, string>> = {
  'Caixa Econômica Federal': '1',
  Bradesco: '2',
  Itaú: '3',
  'Banco do Brasil': '4',
  Santander: '5',
};
export const BANCOS_OFERECIDOS = ['Bradesco', 'Itaú', 'Banco do Brasil'] as const;

export const idBanco = (nome: string | undefined): string => (nome && BANCOS[nome]) || '0';

/** The stored bank id back to its name; "0" and unknown ids are no bank. */
export function nomeBanco(id: string | null): string | undefined {
  return Object.entries(BANCOS).find(([, v]) => v === id)?.[0];
}

/** The form's text fields, by the names the tab gives its controllers. */
export type CampoTexto =
  | 'nome'
  | 'email'
  | 'observacoes'
  | 'apelido'
  | 'rg'
  | 'contrato'
  | 'contratoIndicacao'
  | 'conta'
  | 'agencia'
  | 'cpf'
  | 'nascimento'
  | 'fixo'
  | 'celular'
  | 'cpfDebito';

export interface HoraVenda {
  hour: number;
  minute: number;
}

/** The sale or visit the form belongs to, as the form host gives it. */
export interface VendaDoFormulario {
  idVenda: number;
  cdVenda: string;
  isVenda: number;
}

/** The form's values: what the save reads, and what the load of a stored record sets. */
export interface CamposDadosGerais {
  idTipoVenda?: string;
  nmTipoVenda?: string;
  idFilial?: string;
  nmFilial?: string;
  idReligiao?: string;
  nmReligiao?: string;
  idProfissao?: string;
  nmProfissao?: string;
  idEstadoCivil?: string;
  dsEstadoCivil?: string;
  idConvenioEmpresa?: string;
  nmRazaoSocial?: string;
  idFormaPagamento?: string;
  nmFormaPagamento: string;
  diaVencimento: string;
  qtdVisita: string;
  sexo?: string;
  bancoDebito?: string;
  cobraEmCasa: boolean;
  geraBoleto: boolean;
  cartaoCredito: boolean;
  debito: boolean;
  whatsapp: boolean;
  assinatura: boolean;
  assinaturaEmail: boolean;
  assinaturaSMS: boolean;
  indicacao: boolean;
  dataVenda: Date;
  horaVenda: HoraVenda;
  textos: Record<CampoTexto, string>;
}

const unset = (v: string | undefined) => v === undefined || v === 'null';
const int = (v: string | undefined): number | null => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? null : n;
};
const ehVenda = (v: VendaDoFormulario) => v.isVenda === 1;

/** The drop-down and debit checks that come before the record is made. */
export function recusaPrevia(v: VendaDoFormulario, f: CamposDadosGerais): string | null {
  if (
    ehVenda(v) &&
    [
      f.idTipoVenda,
      f.idFilial,
      f.idReligiao,
      f.idProfissao,
      f.idEstadoCivil,
      f.idConvenioEmpresa,
    ].some(unset)
  )
    return MSG_SELECAO;
  const t = f.textos;
  if (
    f.debito &&
    (idBanco(f.bancoDebito) === '0' || t.cpfDebito === '' || t.conta === '' || t.agencia === '')
  )
    return MSG_DEBITO;
  return null;
}

function flAssinatura(f: CamposDadosGerais): number | null {
  if (!f.assinatura) return 0;
  if (f.assinaturaSMS) return 2;
  if (f.assinaturaEmail) return 1;
  return null;
}

export function montarDadosGerais(
  v: VendaDoFormulario,
  f: CamposDadosGerais,
): { dados: DadosGerais; geo: GeolocationModel } {
  const t = f.textos;
  const nome = t.nome.toUpperCase();
  const dados = new DadosGerais({
    idVenda: v.idVenda,
    data_venda: format(f.dataVenda, 'yyyy-MM-dd'),
    hora_venda: `${f.horaVenda.hour}:${f.horaVenda.minute}`,
    cpf: t.cpf,
    titular: nome,
    nascimento: t.nascimento,
    rg: t.rg,
    apelido: t.apelido,
    flMasculino: f.sexo === 'Masculino' ? 1 : 0,
    fixo: t.fixo,
    celular: t.celular,
    observacao: t.observacoes,
    email: t.email,
    qtdVisita: f.qtdVisita,
    whatsappNumero: f.whatsapp ? 1 : 0,
    flAssinaturaEletronica: flAssinatura(f),
  });
  if (ehVenda(v)) {
    Object.assign(dados, {
      dia_vencimento: int(f.diaVencimento),
      idTipoVenda: int(f.idTipoVenda),
      formaPgtoAdesao: f.idFormaPagamento ?? null,
      idFilial: int(f.idFilial),
      flCobraEmCasa: f.cobraEmCasa ? 1 : 0,
      flGeraBoleto: f.geraBoleto ? 1 : 0,
      flCartaoCredito: f.cartaoCredito ? 1 : 0,
      flGeraDebito: f.debito ? 1 : 0,
      cdContrato: t.contrato,
      idReligiao: int(f.idReligiao),
      idProfissao: int(f.idProfissao),
      idEstadoCivil: int(f.idEstadoCivil),
      cdContratoIndicacao: t.contratoIndicacao,
      idConvenioEmpresa: int(f.idConvenioEmpresa),
      idBancoDebito: idBanco(f.bancoDebito),
      cdCPFBancoDebito: t.cpfDebito,
      cdContaBancoDebito: t.conta,
      cdAgenciaBancoDebito: t.agencia,
    } satisfies Partial<DadosGerais>);
  }
  const geo = new GeolocationModel({
    cdVenda: v.cdVenda,
    nome,
    latitude: '',
    longitude: '',
    isVenda: v.isVenda,
  });
  return { dados, geo };
}

/**
 * The acceptance of the record and, when refused, the first message that holds. A sale needs a
 * holder's name of three letters as a visit does: the export would send an empty name.
 */
export function recusaDoRegistro(
  v: VendaDoFormulario,
  f: CamposDadosGerais,
  d: DadosGerais,
): string | null {
  const titular = d.titular ?? '';
  const nascimento = d.nascimento ?? '';
  const celularOk = celularValido(d.celular ?? '');
  const fixoOk = fixoValido(d.fixo ?? '');
  const cpfOk = isCpfValid(d.cpf ?? '');
  const emailOk = isEmailValid(d.email);
  const fone = celularOk || fixoOk;
  const fl = d.flAssinaturaEletronica;
  const aceito = ehVenda(v)
    ? (fl === 0 || (fl === 2 && celularOk) || (fl === 1 && emailOk)) &&
      cpfOk &&
      nascimento.length === 10 &&
      titular.length >= 3 &&
      fone
    : titular.length >= 3 && fone;
  if (aceito) return null;
  if (ehVenda(v) && nascimento.length !== 10) return MSG_NASCIMENTO;
  if (titular.length < 3) return MSG_NOME;
  if (!emailOk && fl === 1) return MSG_EMAIL;
  if (f.assinatura && !f.assinaturaEmail && !f.assinaturaSMS) return MSG_TIPO_ASSINATURA;
  if (!cpfOk) return MSG_CPF;
  if (!celularOk) return MSG_CELULAR;
  if (!fixoOk) return MSG_TELEFONE;
  return null;
}
