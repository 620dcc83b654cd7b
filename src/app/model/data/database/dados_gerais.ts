// Table Dados_Gerais as the sale form uses it: one row per sale or visit, replaced on every save.
import { platform } from '../../../../platform';
import type { SqlValue } from '../../../../platform/sqlite';
import type { DBProvider } from '../Database';
import { DadosGerais, type DadosGeraisFields } from '../sqlite_model/DadosGeraisModel';
import { marks } from './marcas';
import { readNextKey } from './chaves';

// The save keeps the payment form and leaves sexo out (only plot buyers carry it).
const SAVE_COLUMNS = [
  'id', 'idVenda', 'data_venda', 'hora_venda', 'idTipoVenda', 'formaPgtoAdesao', 'idFilial',
  'dia_vencimento', 'flCobraEmCasa', 'flGeraBoleto', 'cpf', 'titular', 'nascimento', 'rg', 'apelido',
  'flMasculino', 'fixo', 'celular', 'idReligiao', 'idProfissao', 'idEstadoCivil', 'observacao',
  'flCartaoCredito', 'cdContrato', 'email', 'qtdVisita', 'whatsappNumero', 'cdContratoIndicacao',
  'idConvenioEmpresa', 'flAssinaturaEletronica', 'flGeraDebito', 'idBancoDebito', 'cdCPFBancoDebito',
  'cdContaBancoDebito', 'cdAgenciaBancoDebito',
] as const satisfies readonly (keyof DadosGeraisFields)[];

const INSERT_SQL = `INSERT Into Dados_Gerais (${SAVE_COLUMNS.join(',')}) VALUES (${marks(SAVE_COLUMNS)})`;

export const dadosGeraisOps = {
  /** Replaces the sale's row; resolves with the new row's key. */
  async newDadosGerais(this: DBProvider, d: DadosGerais): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      // Read before the delete, so the saved row always gets a new key.
      const key = await readNextKey(tx, 'SELECT MAX(id)+1 as id FROM Dados_Gerais');
      const deleted = await tx.rawDelete('DELETE FROM DADOS_GERAIS WHERE idVenda = ?', [d.idVenda]);
      platform().log.line(String(deleted));
      const args: SqlValue[] = SAVE_COLUMNS.map((c) => (c === 'id' ? key : d[c]));
      return tx.rawInsert(INSERT_SQL, args);
    });
  },

  /** The sale's general data, or null when it has none. */
  async getDadosGerais(this: DBProvider, idVenda: number | string): Promise<DadosGerais | null> {
    const db = await this.database;
    const [row] = await db.rawQuery('SELECT * FROM Dados_Gerais WHERE idVenda= ?', [idVenda]);
    return row ? DadosGerais.fromMap(row) : null;
  },

  async deleteDadosGerais(this: DBProvider, idVenda: number | string): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Dados_Gerais WHERE idVenda = ?', [idVenda]);
  },

  /** cpf, celular and email of the sale's holder, by position. */
  async getTitularCpfTelefone(this: DBProvider, idVenda: number | string): Promise<(string | null)[]> {
    const db = await this.database;
    const [row] = await db.rawQuery('SELECT cpf, celular, email FROM Dados_Gerais WHERE idVenda= ?', [idVenda]);
    if (!row) throw new Error(`venda ${idVenda} sem dados gerais`);
    const d = DadosGerais.fromMap(row);
    return [d.cpf, d.celular, d.email];
  },
};

export type DadosGeraisOps = typeof dadosGeraisOps;
