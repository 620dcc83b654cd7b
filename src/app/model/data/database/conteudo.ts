// What an export sends for a record, as one text the database itself computes from the rows: the
// record's row (less the columns the export writes) and the rows that belong to it. A mark is made
// only where the record still computes to the text that was sent, tested in the mark's own
// statement, so nothing can change the record between the test and the mark.
import type { Row, SqlExecutor, SqlValue } from '../../../../platform/sqlite';
import type { DBProvider } from '../Database';
import { TABLES } from './tabelas';

/** Rows of another table that go with the record: `tabela.coluna` = the record's `de`. */
export interface Anexas {
  tabela: string;
  coluna: string;
  de: string;
  /** As the record's own `marcas`. */
  marcas?: readonly string[];
}

export interface RegistroExportado {
  tabela: string;
  chave: string;
  /** Written by the export itself (its sent flag, the back office's ids): not part of what it sent. */
  marcas: readonly string[];
  anexas?: readonly Anexas[];
}

/** The columns of a table as the schema creates them (its upgrades add only these). */
export function colunas(tabela: string): string[] {
  const def = TABLES.find((t) => t.name.toLowerCase() === tabela.toLowerCase());
  if (!def) throw new Error(`tabela desconhecida: ${tabela}`);
  const lista = def.create.slice(def.create.indexOf('(') + 1, def.create.lastIndexOf(')'));
  return lista.split(',').map((c) => c.trim().split(/\s+/)[0]);
}

// Every export reads and marks through the same few records: their texts are made once.
const feitos = new WeakMap<RegistroExportado, string>();

/** The record's content as an expression over one row of its table. */
export function conteudoSql(r: RegistroExportado): string {
  let sql = feitos.get(r);
  if (sql === undefined) feitos.set(r, (sql = montarConteudoSql(r)));
  return sql;
}

function montarConteudoSql(r: RegistroExportado): string {
  const proprias = semMarcas(r.tabela, r.marcas).map((c) => `${r.tabela}.${c}`);
  const anexas = (r.anexas ?? []).map((a) => {
    const cols = colunasAnexas(a).map((c) => `${a.tabela}.${c}`);
    return `(SELECT json_group_array(json_array(${cols.join(', ')}) ORDER BY ${a.tabela}.rowid) FROM ${a.tabela} WHERE ${a.tabela}.${a.coluna} = ${r.tabela}.${a.de})`;
  });
  return `json_array(${[...proprias, ...anexas].join(', ')})`;
}

/** The columns of a table that a content holds: all but those the export writes itself. */
const semMarcas = (tabela: string, marcas: readonly string[] = []) =>
  colunas(tabela).filter((c) => !marcas.includes(c));

const colunasFeitas = new WeakMap<Anexas, string[]>();

/** The columns of the rows that go with the record, as its content holds them. */
function colunasAnexas(a: Anexas): string[] {
  let cols = colunasFeitas.get(a);
  if (!cols) colunasFeitas.set(a, (cols = semMarcas(a.tabela, a.marcas)));
  return cols;
}

/**
 * The rows that go with the record, by table, as `conteudo` (its content read for an export)
 * holds them, less their `marcas`: what the export sends is then what its mark tests.
 */
export function anexasDoConteudo(r: RegistroExportado, conteudo: string): Map<string, Row[]> {
  const valores = JSON.parse(conteudo) as unknown[];
  const anexas = r.anexas ?? [];
  const inicio = valores.length - anexas.length;
  const porTabela = new Map<string, Row[]>();
  anexas.forEach((a, k) => {
    // a list made in a subquery reaches the outer one as its text
    const v = valores[inicio + k];
    const linhas = (typeof v === 'string' ? JSON.parse(v) : v) as SqlValue[][];
    const cols = colunasAnexas(a);
    porTabela.set(
      a.tabela,
      linhas.map((vals) => {
        const row: Row = {};
        for (let i = 0; i < cols.length; i++) row[cols[i]] = vals[i];
        return row;
      }),
    );
  });
  return porTabela;
}

/** The condition of a guarded write to the record's own row: it still holds the content bound. */
export function linhaAindaIgual(r: RegistroExportado): string {
  return `${conteudoSql(r)} = ?`;
}

/**
 * The same for a write to another table: the record keyed by the second-to-last `?` still holds
 * the content bound to the last one.
 */
export function registroAindaIgual(r: RegistroExportado): string {
  return `(SELECT ${conteudoSql(r)} FROM ${r.tabela} WHERE ${r.tabela}.${r.chave} = ?) = ?`;
}

/**
 * Sets `set` (its `?` bound to `args`) on the record's row; with `enviado`, only while the row
 * still holds that content. Resolves with the rows changed: 0 when the record changed or is gone.
 */
export function atualizarSeIgual(
  db: SqlExecutor,
  r: RegistroExportado,
  set: string,
  args: readonly SqlValue[],
  chave: SqlValue,
  enviado?: string,
): Promise<number> {
  const where = `${r.chave} = ?${enviado === undefined ? '' : ` AND ${linhaAindaIgual(r)}`}`;
  const guarda = enviado === undefined ? [] : [enviado];
  return db.rawUpdate(`UPDATE ${r.tabela} SET ${set} WHERE ${where}`, [...args, chave, ...guarda]);
}

/** The record's row and what an export of it sends now; null when the record is gone. */
export interface ParaEnvio {
  row: Row;
  conteudo: string;
}

const COLUNA = 'conteudoEnviado__';

export const conteudoOps = {
  async lerParaEnvio(
    this: DBProvider,
    r: RegistroExportado,
    chave: SqlValue,
  ): Promise<ParaEnvio | null> {
    const db = await this.database;
    const [row] = await db.rawQuery(
      `SELECT *, ${conteudoSql(r)} AS ${COLUNA} FROM ${r.tabela} WHERE ${r.tabela}.${r.chave} = ? LIMIT 1`,
      [chave],
    );
    if (!row) return null;
    const { [COLUNA]: conteudo, ...resto } = row;
    return { row: resto, conteudo: String(conteudo) };
  },
};

export type ConteudoOps = typeof conteudoOps;
