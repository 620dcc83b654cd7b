// The plot contract form as values: the save checks, in their order, and the three records the
// form's content becomes.
import { isCpfValid } from '../../../utils/cpf';
import {
  celularValido,
  fixoValido,
  MSG_CELULAR,
  MSG_CPF,
  MSG_NASCIMENTO,
  MSG_TELEFONE,
} from '../../../utils/dados_pessoais';
import { parseDateBr } from '../../../utils/datetime';
import { ContratoJazigo } from '../data/sqlite_model/ContratojazigoModel';
import { DadosGerais } from '../data/sqlite_model/DadosGeraisModel';
import { VendaEnderecoJazigo } from '../data/sqlite_model/VendaEnderecoJazigoModel';

export const MSG_PREENCHA = 'preencha todos os dados!';
export const MSG_PESSOAIS = 'preencha os dados pessoais!';
export const MSG_SELECIONE = 'Selecione um associado!';
export const MSG_AQUISICAO = 'Data de aquisição inválida';

/** An address as typed: the four chosen ids (state first), its postcode, number and complement. */
export interface EnderecoDigitado {
  ids: (string | undefined)[];
  cdCEP?: string;
  numero: string;
  complemento: string;
}

/** What the form holds at the save; an id is the chosen item's, as text, absent until chosen. */
export interface FormularioContrato {
  isAssociado: boolean;
  /** The associate's name, and the contract id of the associate chosen ("0" for none). */
  associado?: string;
  idContratoAssociado?: string;
  cdContrato: string;
  cpf: string;
  titular: string;
  nascimento: string;
  rg: string;
  apelido: string;
  fixo: string;
  celular: string;
  email: string;
  idReligiao?: string;
  idProfissao?: string;
  idEstadoCivil?: string;
  flMasculino: boolean;
  flAssinaturaEletronica: boolean;
  idFilial?: string;
  idPlano?: string;
  nmCobrador?: string;
  idCobrador?: string;
  dtAquisicao: string;
  dtDefinicao: string;
  dtCarencia: string;
  dtIniManut: string;
  diaVencimento: string;
  endereco: EnderecoDigitado;
  /** The billing address, when billing at home is on. */
  cobranca: EnderecoDigitado | null;
}

const inteiro = (v: string | undefined) => (v === undefined ? null : Number.parseInt(v, 10));
const vazio = (id: string | undefined) => id === undefined || id === '0';

/** The first failed check's message, or null. */
export function verificarFormulario(f: FormularioContrato): string | null {
  if (f.idPlano === undefined || f.nmCobrador === undefined || f.idFilial === undefined)
    return MSG_PREENCHA;
  if (f.endereco.ids.some(vazio)) return MSG_PREENCHA;
  if (f.endereco.numero === '') return MSG_PREENCHA;
  if (f.cobranca && (f.cobranca.ids.some(vazio) || vazio(f.idCobrador))) return MSG_PREENCHA;
  if (f.dtAquisicao === '') return MSG_PREENCHA;
  if (!f.isAssociado) {
    if (
      [f.cpf, f.titular, f.nascimento, f.rg, f.celular].some((t) => t === '') ||
      [f.idReligiao, f.idProfissao, f.idEstadoCivil].some((id) => id === undefined)
    )
      return MSG_PESSOAIS;
  } else if (f.cdContrato === '' || f.idContratoAssociado === '0') return MSG_SELECIONE;
  // Everything is filled: now what was typed, as the sale's holder is checked.
  if (!parseDateBr(f.dtAquisicao)) return MSG_AQUISICAO;
  if (f.isAssociado) return null;
  if (!parseDateBr(f.nascimento)) return MSG_NASCIMENTO;
  if (!isCpfValid(f.cpf)) return MSG_CPF;
  if (!celularValido(f.celular)) return MSG_CELULAR;
  if (f.fixo !== '' && !fixoValido(f.fixo)) return MSG_TELEFONE;
  return null;
}

export function buildContrato(f: FormularioContrato): ContratoJazigo {
  return new ContratoJazigo({
    idFilialJazigo: f.idFilial ?? null,
    plano: f.idPlano ?? null,
    dtAquisicao: f.dtAquisicao,
    dtDefinicao: f.dtDefinicao,
    dtCarencia: f.dtCarencia,
    dtIniManut: f.dtIniManut,
    diaVencimento: Number.parseInt(f.diaVencimento, 10),
  });
}

/** Without billing at home, the billing columns hold 0 and "0". */
export function buildEndereco(f: FormularioContrato): VendaEnderecoJazigo {
  const [idEstado, idCidade, idBairro, idLogradouro] = f.endereco.ids.map(inteiro);
  const base = {
    idEstado,
    idCidade,
    idBairro,
    idLogradouro,
    cdCEP: f.endereco.cdCEP ?? null,
    nnNumero: f.endereco.numero,
    nmComplemento: f.endereco.complemento,
  };
  const c = f.cobranca;
  if (!c)
    return new VendaEnderecoJazigo({
      ...base,
      idEstadoCobra: 0,
      idCidadeCobra: 0,
      idBairroCobra: 0,
      idLogradouroCobra: 0,
      idPessoaCobrador: 0,
      cdCEPCobra: '0',
      nnNumeroCobra: '0',
      nmComplementoCobra: '0',
    });
  const [idEstadoCobra, idCidadeCobra, idBairroCobra, idLogradouroCobra] = c.ids.map(inteiro);
  return new VendaEnderecoJazigo({
    ...base,
    idEstadoCobra,
    idCidadeCobra,
    idBairroCobra,
    idLogradouroCobra,
    cdCEPCobra: c.cdCEP ?? null,
    nnNumeroCobra: c.numero,
    nmComplementoCobra: c.complemento,
    idPessoaCobrador: inteiro(f.idCobrador),
  });
}

/** An associate's buyer row holds the associate's name and the contract searched. */
export function buildDadosGerais(f: FormularioContrato): DadosGerais {
  const flAssinaturaEletronica = f.flAssinaturaEletronica ? 1 : 0;
  if (f.isAssociado)
    return new DadosGerais({
      titular: f.associado ?? null,
      cdContrato: f.cdContrato,
      flAssinaturaEletronica,
    });
  return new DadosGerais({
    cdContrato: f.cdContrato,
    cpf: f.cpf,
    titular: f.titular,
    nascimento: f.nascimento,
    rg: f.rg,
    apelido: f.apelido,
    fixo: f.fixo,
    celular: f.celular,
    email: f.email,
    idReligiao: inteiro(f.idReligiao),
    idProfissao: inteiro(f.idProfissao),
    idEstadoCivil: inteiro(f.idEstadoCivil),
    flMasculino: f.flMasculino ? 1 : 0,
    flAssinaturaEletronica,
  });
}
