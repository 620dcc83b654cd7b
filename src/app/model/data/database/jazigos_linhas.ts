// The statements of the plot-sale tables, on any executor: the connection for a single operation,
// or a transaction where several rows of one sale change together.
import type { SqlExecutor, SqliteDatabase } from '../../../../platform/sqlite';
import type { DadosGerais, DadosGeraisFields } from '../sqlite_model/DadosGeraisModel';
import type { ContratoJazigo } from '../sqlite_model/ContratojazigoModel';
import type { VendaEnderecoJazigo } from '../sqlite_model/VendaEnderecoJazigoModel';
import { insertWithNextKey } from './chaves';
import { marks } from './marcas';

/**
 * Statements run on whatever executor is handed in, so a delete and the insert that replaces its
 * row belong to one transaction only if the caller passes the same transaction executor to both.
 */
type Exec = SqliteDatabase | SqlExecutor;

/**
 * The new key comes from the table, not from `c`. With keys 1, 2 and 5 stored, the query gives 6.
 * On an empty table MAX has no rows to work on, so the query yields NULL in spite of the ifnull,
 * and SQLite numbers a row inserted with a NULL INTEGER PRIMARY KEY itself.
 */
export async function insertContrato(db: Exec, c: ContratoJazigo): Promise<number> {
  const { rowId } = await insertWithNextKey(db, 'SELECT MAX(ifnull(idContratoJazigo,0))+1 as id FROM contratoJazigo', (id) => ({
    sql: 'INSERT Into contratoJazigo (idContratoJazigo, idFilialJazigo,plano,dtAquisicao, dtDefinicao,dtCarencia,dtIniManut,diaVencimento,idCmtContrato) VALUES (?,?,?,?,?,?,?,?,?)',
    args: [id, c.idFilialJazigo, c.plano, c.dtAquisicao, c.dtDefinicao, c.dtCarencia, c.dtIniManut, c.diaVencimento, c.idCmtContrato],
  }));
  return rowId;
}

export async function insertEndereco(db: Exec, e: VendaEnderecoJazigo): Promise<number> {
  // The column list puts cdCEP before idBairro, unlike the table definition, and `args` follows
  // the list. The 16 columns, marks and values must stay in step, because a swap between two
  // similar columns would be stored without an error.
  const { rowId } = await insertWithNextKey(db, 'SELECT MAX(ifnull(idVendaEnderecoJazigo,0))+1 as id FROM vendaEnderecoJazigo', (id) => ({
    sql: 'INSERT Into vendaEnderecoJazigo (idVendaEnderecoJazigo,idEstado, idCidade,cdCEP, idBairro, idLogradouro, nnNumero, nmComplemento,idEstadoCobra, idCidadeCobra,cdCEPCobra,idBairroCobra, idLogradouroCobra, nnNumeroCobra, nmComplementoCobra, idPessoaCobrador) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
    args: [
      id, e.idEstado, e.idCidade, e.cdCEP, e.idBairro, e.idLogradouro, e.nnNumero, e.nmComplemento,
      e.idEstadoCobra, e.idCidadeCobra, e.cdCEPCobra, e.idBairroCobra, e.idLogradouroCobra, e.nnNumeroCobra,
      e.nmComplementoCobra, e.idPessoaCobrador,
    ],
  }));
  return rowId;
}

// A buyer's row: every column but the payment form, which plot sales do not have.
const BUYER_COLUMNS = [
  'id', 'idVenda', 'data_venda', 'hora_venda', 'idTipoVenda', 'idFilial', 'dia_vencimento', 'flCobraEmCasa',
  'flGeraBoleto', 'cpf', 'titular', 'nascimento', 'rg', 'apelido', 'sexo', 'fixo', 'celular', 'idReligiao',
  'idProfissao', 'idEstadoCivil', 'observacao', 'flCartaoCredito', 'cdContrato', 'email', 'qtdVisita',
  'whatsappNumero', 'cdContratoIndicacao', 'idConvenioEmpresa', 'flAssinaturaEletronica', 'flGeraDebito',
  'idBancoDebito', 'cdCPFBancoDebito', 'cdContaBancoDebito', 'cdAgenciaBancoDebito', 'flMasculino',
] as const satisfies readonly (keyof DadosGeraisFields)[];

/**
 * Names, marks and values all derive from BUYER_COLUMNS, so adding a column there is enough to
 * keep them aligned. The omitted formaPgtoAdesao is stored as NULL.
 */
const BUYER_INSERT = `INSERT Into Dados_Gerais (${BUYER_COLUMNS.join(',')}) VALUES (${marks(BUYER_COLUMNS)})`;

/**
 * Maps the column list to values in order and puts the new key in place of `d.id`, which is
 * ignored.
 */
export async function insertComprador(db: Exec, d: DadosGerais): Promise<number> {
  const { rowId } = await insertWithNextKey(db, 'SELECT MAX(id)+1 as id FROM Dados_Gerais', (id) => ({
    sql: BUYER_INSERT,
    args: BUYER_COLUMNS.map((c) => (c === 'id' ? id : d[c])),
  }));
  return rowId;
}

/**
 * Each of these deletes touches one table only. The tables declare no foreign keys, so removing a
 * sale does not remove its address, contract or buyer rows.
 */
export const deleteContrato = (db: Exec, id: number) =>
  db.rawDelete('DELETE FROM contratoJazigo WHERE idContratoJazigo = ?', [id]);
export const deleteEndereco = (db: Exec, id: number) =>
  db.rawDelete('DELETE FROM vendaEnderecoJazigo WHERE idVendaEnderecoJazigo = ?', [id]);
export const deleteComprador = (db: Exec, id: number) => db.rawDelete('DELETE FROM Dados_Gerais WHERE id = ?', [id]);
export const deleteVenda = (db: Exec, id: number) => db.rawDelete('DELETE FROM vendaJazigo WHERE idVendaJazigo = ?', [id]);

/** What re-points a plot sale to its rows, in the order the callers pass it. */
export type VendaRepoint = [
  idVendaEnderecoJazigo: number,
  idDadosGerais: number,
  idContratoJazigos: number,
  idVendaJazigo: number,
  idPessoa: string | null,
  idContratoAssociado: string | null,
];

/**
 * The sale key is fourth in the tuple but must be bound last, for the WHERE clause: (10, 20, 30,
 * 7, null, null) binds as 10, 20, 30, null, null, 7. The first four entries are all numbers, so
 * the compiler does not notice if a caller swaps them.
 */
export const updateVenda = (db: Exec, ...[endereco, dados, contrato, venda, pessoa, associado]: VendaRepoint) =>
  db.rawUpdate(
    'UPDATE vendaJazigo SET idVendaEnderecoJazigo = ?, idDadosGerais = ?, idContratoJazigos = ?, idPessoa = ?, idContratoAssociado = ? WHERE idVendaJazigo = ?',
    [endereco, dados, contrato, pessoa, associado, venda],
  );
