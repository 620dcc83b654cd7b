// Table indicacoes: the agent's referrals. An edit is stored as a new row (new key) that replaces
// the old one.
import { platform } from '../../../../platform';
import type { DBProvider } from '../Database';
import { Indicacao } from '../sqlite_model/IndicacaoModel';
import { insertWithNextKey } from './chaves';
import { atualizarSeIgual, type RegistroExportado } from './conteudo';

/** A referral as its export sends it. */
export const INDICACAO: RegistroExportado = { tabela: 'indicacoes', chave: 'idIndicacao', marcas: ['flExportado'] };

export const indicacoesOps = {
  /** Resolves with the key read before the insert (null on an empty table, where the row gets 1). */
  async newIndicacao(this: DBProvider, i: Indicacao): Promise<number | null> {
    const log = platform().log;
    log.line('idIndicacao ao salvar: ');
    log.line(String(i.idIndicacao));
    const db = await this.database;
    return db.transaction(async (tx) => {
      const { key, rowId } = await insertWithNextKey(tx, 'SELECT MAX(ifnull(idIndicacao,0))+1 as idIndicacao FROM indicacoes', () => ({
        sql: 'INSERT Into indicacoes (idUsuario, dtIndicacao, nmClienteIndicou, nmPessoaIndicada, cdTelefoneIndicada, flExportado) VALUES (?,?,?,?,?,?)',
        args: [i.idUsuario, i.dtIndicacao, i.nmClienteIndicou, i.nmPessoaIndicada, i.cdTelefoneIndicada, i.flExportado],
      }));
      log.line(String(rowId));
      if (i.idIndicacao !== null) {
        log.line(String(await tx.rawDelete('DELETE FROM indicacoes WHERE idIndicacao = ?', [i.idIndicacao])));
      }
      return key;
    });
  },

  async getIndicacao(this: DBProvider, idIndicacao: number): Promise<Indicacao[]> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM indicacoes WHERE idIndicacao= ?', [idIndicacao]);
    return rows.map(Indicacao.fromMap);
  },

  async getAllIndicacoes(this: DBProvider): Promise<Indicacao[]> {
    const db = await this.database;
    return (await db.rawQuery('SELECT * FROM indicacoes')).map(Indicacao.fromMap);
  },

  /** Marks the referral exported; with `enviado`, only while it still holds what was sent. */
  async updateIndicacao(this: DBProvider, idIndicacao: number, enviado?: string): Promise<number> {
    const db = await this.database;
    return atualizarSeIgual(db, INDICACAO, 'flExportado = 1', [], idIndicacao, enviado);
  },

  async deleteIndicacao(this: DBProvider, idIndicacao: number): Promise<number> {
    const db = await this.database;
    const n = await db.rawDelete('DELETE FROM indicacoes WHERE idIndicacao = ?', [idIndicacao]);
    platform().log.line(String(n));
    return n;
  },
};

export type IndicacoesOps = typeof indicacoesOps;
