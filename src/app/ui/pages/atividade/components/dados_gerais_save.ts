// What the general-data save makes of the form: the record, the location row, and the first
// reason to refuse it, in the order the agent is told.
import { format } from 'date-fns';
import { DadosGerais } from '../../../../model/data/sqlite_model/DadosGeraisModel';
import { GeolocationModel } from '../../../../model/data/sqlite_model/GeolocationModel';
import type { TimeOfDay } from '../../../../Components/date_time_picker';
import type { TextController } from '../../../../Components/text_controller';
import { cpfDigits, isCpfValid } from '../../../../../utils/cpf';
import { isEmailValid } from '../../../../../utils/email';
import {
  celularValido,
  fixoValido,
  MSG_CELULAR,
  MSG_CPF,
  MSG_NASCIMENTO,
  MSG_TELEFONE,
} from '../../../../../utils/dados_pessoais';

/**
 * Passed on beside the messages declared below, so the code that shows a refusal can take the
 * whole set from this module.
 */
export { MSG_CELULAR, MSG_CPF, MSG_NASCIMENTO, MSG_TELEFONE };

export const MSG_SELECAO = 'Algum campo não foi selecionado!';
export const MSG_DEBITO = 'Prencha os dados para débito!';
export const MSG_NOME = 'Nome do titular inválido';
export const MSG_EMAIL = 'Email inválido';
export const MSG_TIPO_ASSINATURA = 'Selecione o tipo de envio da assinatura!';

/** The banks by name, as the debit is sent; the drop-down offers three of them. */
export const BANCOS: Readonly<Record<string, string>> = {
  'Caixa Econômica Federal': '1',
  Bradesco: '2',
  Itaú: '3',
  'Banco do Brasil': '4',
  Santander: '5',
};
/**
 * Each name has to match a key of BANCOS letter for letter, accents included; otherwise idBanco
 * gives "0" and the debit check refuses the form.
 */
export const BANCOS_OFERECIDOS = ['Bradesco', 'Itaú', 'Banco do Brasil'] as const;

/**
 * Falls back to "0" for no name and for a name outside the table: "Itaú" gives "3", undefined
 * gives "0". recusaPrevia relies on "0" meaning that no bank was chosen.
 */
export const idBanco = (nome: string | undefined): string => (nome && BANCOS[nome]) || '0';

/** The stored bank id back to its name; "0" and unknown ids are no bank. */
export function nomeBanco(id: string | null): string | undefined {
  // Searches the table backwards by strict text equality, so "3" gives "Itaú", while null or "0"
  // matches no entry and the optional index turns that into undefined.
  return Object.entries(BANCOS).find(([, v]) => v === id)?.[0];
}

/** What the save reads of the tab's state. */
export interface DadosGeraisForm {
  props: { idVenda: number; cdVenda: string; isVenda: number };
  idTipoVenda?: string;
  idFilial?: string;
  idReligiao?: string;
  idProfissao?: string;
  idEstadoCivil?: string;
  idConvenioEmpresa?: string;
  idFormaPagamento?: string;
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
  dataVenda: Date;
  horaVenda: TimeOfDay;
  c: Record<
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
    | 'cpfDebito',
    TextController
  >;
}

/**
 * The text "null" counts as not chosen, just like undefined; an empty string would pass as a
 * choice.
 */
const unset = (v: string | undefined) => v === undefined || v === 'null';
/**
 * Turns a drop-down id into the number the record holds. A missing or non-numeric id becomes null
 * instead of NaN: "31" gives 31, undefined gives null.
 */
const int = (v: string | undefined): number | null => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? null : n;
};
const ehVenda = (f: DadosGeraisForm) => f.props.isVenda === 1;

/** The drop-down and debit checks that come before the record is made. */
export function recusaPrevia(f: DadosGeraisForm): string | null {
  // A visit skips this check. The payment form is not among the six ids, so a sale without one
  // passes here and is stored with null.
  if (
    ehVenda(f) &&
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
  const { c } = f;
  // Not limited to sales: the debit switch alone triggers it. The account, the branch and the CPF
  // only have to be filled in; their content is not examined.
  if (
    f.debito &&
    (idBanco(f.bancoDebito) === '0' ||
      c.cpfDebito.text === '' ||
      c.conta.text === '' ||
      c.agencia.text === '')
  )
    return MSG_DEBITO;
  return null;
}

/**
 * Codes the signature as 0 for none, 1 for email and 2 for SMS. Switched on without a channel it
 * gives null, which fits none of the accepted cases for a sale in recusaDoRegistro.
 */
function flAssinatura(f: DadosGeraisForm): number | null {
  if (!f.assinatura) return 0;
  if (f.assinaturaSMS) return 2;
  if (f.assinaturaEmail) return 1;
  return null;
}

export function montarDadosGerais(f: DadosGeraisForm): {
  dados: DadosGerais;
  geo: GeolocationModel;
} {
  const { c } = f;
  const nome = c.nome.text.toUpperCase();
  // Columns that sales and visits share. Hour and minute are joined unpadded, so { hour: 9,
  // minute: 5 } becomes "9:5"; any sex other than "Masculino", an unset one included, gives 0.
  const dados = new DadosGerais({
    idVenda: f.props.idVenda,
    data_venda: format(f.dataVenda, 'yyyy-MM-dd'),
    hora_venda: `${f.horaVenda.hour}:${f.horaVenda.minute}`,
    cpf: c.cpf.text,
    titular: nome,
    nascimento: c.nascimento.text,
    rg: c.rg.text,
    apelido: c.apelido.text,
    flMasculino: f.sexo === 'Masculino' ? 1 : 0,
    fixo: c.fixo.text,
    celular: c.celular.text,
    observacao: c.observacoes.text,
    email: c.email.text,
    qtdVisita: f.qtdVisita,
    whatsappNumero: f.whatsapp ? 1 : 0,
    flAssinaturaEletronica: flAssinatura(f),
  });
  // A visit keeps whatever the constructor put in these columns. Object.assign would accept any
  // key, so the "satisfies" clause is what makes the compiler reject a misspelt column.
  if (ehVenda(f)) {
    Object.assign(dados, {
      dia_vencimento: int(f.diaVencimento),
      idTipoVenda: int(f.idTipoVenda),
      formaPgtoAdesao: f.idFormaPagamento ?? null,
      idFilial: int(f.idFilial),
      flCobraEmCasa: f.cobraEmCasa ? 1 : 0,
      flGeraBoleto: f.geraBoleto ? 1 : 0,
      flCartaoCredito: f.cartaoCredito ? 1 : 0,
      flGeraDebito: f.debito ? 1 : 0,
      cdContrato: c.contrato.text,
      idReligiao: int(f.idReligiao),
      idProfissao: int(f.idProfissao),
      idEstadoCivil: int(f.idEstadoCivil),
      cdContratoIndicacao: c.contratoIndicacao.text,
      idConvenioEmpresa: int(f.idConvenioEmpresa),
      idBancoDebito: idBanco(f.bancoDebito),
      cdCPFBancoDebito: c.cpfDebito.text,
      cdContaBancoDebito: c.conta.text,
      cdAgenciaBancoDebito: c.agencia.text,
    } satisfies Partial<DadosGerais>);
  }
  const geo = new GeolocationModel({
    cdVenda: f.props.cdVenda,
    nome,
    latitude: '',
    longitude: '',
    isVenda: f.props.isVenda,
  });
  return { dados, geo };
}

/**
 * The acceptance of the record and, when refused, the first message that holds. A sale needs a
 * holder's name of three letters as a visit does: the export would send an empty name.
 */
export function recusaDoRegistro(f: DadosGeraisForm, d: DadosGerais): string | null {
  // Null columns become empty text so that the length tests and validators below can run on them.
  const titular = d.titular ?? '';
  const nascimento = d.nascimento ?? '';
  const celularOk = celularValido(d.celular ?? '');
  const fixoOk = fixoValido(d.fixo ?? '');
  const cpfOk = isCpfValid(d.cpf ?? '');
  const emailOk = isEmailValid(d.email);
  const fone = celularOk || fixoOk;
  const fl = d.flAssinaturaEletronica;
  // A sale needs a workable signature choice, a valid CPF, a ten-character birth date, a name and
  // one good phone; a visit needs only the name and a phone. SMS requires the mobile itself.
  const aceito = ehVenda(f)
    ? (fl === 0 || (fl === 2 && celularOk) || (fl === 1 && emailOk)) &&
      cpfOk &&
      nascimento.length === 10 &&
      titular.length >= 3 &&
      fone
    : titular.length >= 3 && fone;
  // Must come before the messages: a sale with a good mobile and a bad landline is accepted, and
  // would otherwise be refused for the landline.
  if (aceito) return null;
  if (ehVenda(f) && nascimento.length !== 10) return MSG_NASCIMENTO;
  if (titular.length < 3) return MSG_NOME;
  // A bad email matters only when email is the signature channel.
  if (!emailOk && fl === 1) return MSG_EMAIL;
  if (f.assinatura && !f.assinaturaEmail && !f.assinaturaSMS) return MSG_TIPO_ASSINATURA;
  if (!cpfOk) return MSG_CPF;
  // Reached, for example, by a sale signed by SMS whose landline is good: one phone is enough for
  // contact, but code 2 still needs the mobile.
  if (!celularOk) return MSG_CELULAR;
  if (!fixoOk) return MSG_TELEFONE;
  return null;
}

export { cpfDigits };
