import type { AnyMap } from '../readers';
import { names, readFields, recordClass, writeFields, type FieldsOf, type FieldList } from './fields';

/** The columns of Dados_Gerais, in table order. */
export const DADOS_GERAIS_FIELDS = [
  ['id', 'int'],
  ['idVenda', 'int'],
  ['data_venda', 'text'],
  ['hora_venda', 'text'],
  ['idTipoVenda', 'int'],
  ['formaPgtoAdesao', 'text'],
  ['idFilial', 'int'],
  ['dia_vencimento', 'int'],
  ['flCobraEmCasa', 'int'],
  ['flGeraBoleto', 'int'],
  ['cpf', 'text'],
  ['titular', 'text'],
  ['nascimento', 'text'],
  ['rg', 'text'],
  ['apelido', 'text'],
  ['sexo', 'text'],
  ['fixo', 'text'],
  ['celular', 'text'],
  ['idReligiao', 'int'],
  ['idProfissao', 'int'],
  ['idEstadoCivil', 'int'],
  ['observacao', 'text'],
  ['flCartaoCredito', 'int'],
  ['cdContrato', 'text'],
  ['email', 'text'],
  ['qtdVisita', 'text'],
  ['whatsappNumero', 'int'],
  ['cdContratoIndicacao', 'text'],
  ['idConvenioEmpresa', 'int'],
  ['flAssinaturaEletronica', 'int'],
  ['flGeraDebito', 'int'],
  ['idBancoDebito', 'text'],
  ['cdCPFBancoDebito', 'text'],
  ['cdContaBancoDebito', 'text'],
  ['cdAgenciaBancoDebito', 'text'],
  ['flMasculino', 'int'],
] as const satisfies FieldList;

export type DadosGeraisFields = FieldsOf<typeof DADOS_GERAIS_FIELDS>;

// The log map leaves out the payment form and keeps everything else.
const MAP_KEYS = names(DADOS_GERAIS_FIELDS).filter((k) => k !== 'formaPgtoAdesao');

/** The holder's general data of a sale, or a plot buyer's data; also the form model of its tab. */
export class DadosGerais extends recordClass(DADOS_GERAIS_FIELDS) {
  static fromMap = (m: AnyMap): DadosGerais => new DadosGerais(readFields(DADOS_GERAIS_FIELDS, m));

  toMap(): Record<string, unknown> {
    return writeFields(this, MAP_KEYS);
  }
}
