// The plot-sale tables: vendaJazigo links a sale to its buyer (in Dados_Gerais), address,
// contract and signed-document rows; faturaJazigo holds its payment plan. Reads of lists are
// null (not empty) when nothing matches, which the plot pages test for.
import { platform } from '../../../../platform';
import type { Row } from '../../../../platform/sqlite';
import type { DBProvider } from '../Database';
import { DadosGerais } from '../sqlite_model/DadosGeraisModel';
import { VendaJazigo } from '../sqlite_model/VendajazigoModel';
import { ContratoJazigo } from '../sqlite_model/ContratojazigoModel';
import { VendaEnderecoJazigo } from '../sqlite_model/VendaEnderecoJazigoModel';
import { FaturaJazigo } from '../sqlite_model/FaturaJazigoModel';
import type { ArquivoJazigo } from '../sqlite_model/ArquivoJazigoModel';
import { insertWithNextKey, readNextKey } from './chaves';
import * as rows from './jazigos_linhas';
import { atualizarSeIgual, registroAindaIgual, type RegistroExportado } from './conteudo';

/** A plot sale as its export sends it: the sale row with its contract, address and buyer rows. */
export const VENDA_JAZIGO: RegistroExportado = {
  tabela: 'vendaJazigo',
  chave: 'idVendaJazigo',
  marcas: ['flExportado', 'idPessoa', 'flFinalizado', 'idArquivoJazigo'],
  anexas: [
    {
      tabela: 'contratoJazigo',
      coluna: 'idContratoJazigo',
      de: 'idContratoJazigos',
      marcas: ['idCmtContrato'],
    },
    { tabela: 'vendaEnderecoJazigo', coluna: 'idVendaEnderecoJazigo', de: 'idVendaEnderecoJazigo' },
    { tabela: 'Dados_Gerais', coluna: 'id', de: 'idDadosGerais' },
  ],
};

function listOrNull<T>(found: Row[], read: (m: Row) => T): T[] | null {
  return found.length ? found.map(read) : null;
}

/** The keys of the rows an edit of a plot sale replaces, and the sale's own fields it rewrites. */
export interface VendaJazigoEdicao {
  idVendaJazigo: number;
  idContratoJazigo: number;
  idDadosGerais: number;
  idVendaEnderecoJazigo: number;
  idPessoa: string | null;
  idContratoAssociado: string | null;
}

export const jazigosOps = {
  /** A new sale: neither exported nor finished, no signed document yet. */
  async insertVendaJazigo(this: DBProvider, v: VendaJazigo): Promise<number> {
    const db = await this.database;
    const { rowId } = await insertWithNextKey(
      db,
      'SELECT MAX(ifnull(idVendaJazigo,0))+1 as id FROM vendaJazigo',
      (id) => ({
        sql: 'INSERT Into vendaJazigo (idVendaJazigo, idPessoa, idDadosGerais,idVendaEnderecoJazigo, idContratoJazigos, flExportado, flFinalizado, isAssociado,idContratoAssociado) VALUES (?,?,?,?,?,?,?,?,?)',
        args: [
          id,
          v.idPessoa,
          v.idDadosGerais,
          v.idVendaEnderecoJazigo,
          v.idContratoJazigos,
          0,
          0,
          v.isAssociado,
          v.idContratoAssociado,
        ],
      }),
    );
    return rowId;
  },

  async getVendaJazigo(
    this: DBProvider,
    idVendaJazigo: number | null,
  ): Promise<VendaJazigo[] | null> {
    const db = await this.database;
    return listOrNull(
      await db.rawQuery('SELECT * FROM vendaJazigo WHERE idVendaJazigo = ?', [idVendaJazigo]),
      VendaJazigo.fromMap,
    );
  },

  async getAllVendaJazigo(this: DBProvider): Promise<VendaJazigo[] | null> {
    const db = await this.database;
    return listOrNull(await db.rawQuery(' SELECT * FROM vendaJazigo '), VendaJazigo.fromMap);
  },

  /** Re-points the sale to its rows; the two keys land in text columns as their decimal text. */
  async updateVendaJazigo(this: DBProvider, ...args: rows.VendaRepoint): Promise<number> {
    return rows.updateVenda(await this.database, ...args);
  },

  async updateVendaJazigoflFinalizado(this: DBProvider, idVendaJazigo: number): Promise<number> {
    const db = await this.database;
    return db.rawUpdate('UPDATE vendaJazigo SET flFinalizado = ? WHERE idVendaJazigo = ?', [
      1,
      idVendaJazigo,
    ]);
  },

  /** With `enviado`, only while the sale still holds what its export sent. */
  async updateVendaJazigoExportado(
    this: DBProvider,
    idVendaJazigo: number,
    enviado?: string,
  ): Promise<number> {
    const db = await this.database;
    return atualizarSeIgual(db, VENDA_JAZIGO, 'flExportado = ?', [1], idVendaJazigo, enviado);
  },

  async updateVendaJazigoArquivo(
    this: DBProvider,
    idVendaJazigo: number,
    idArquivoJazigo: number,
  ): Promise<number> {
    const db = await this.database;
    return db.rawUpdate('UPDATE vendaJazigo SET idArquivoJazigo = ? WHERE idVendaJazigo = ?', [
      idArquivoJazigo,
      idVendaJazigo,
    ]);
  },

  /** With `enviado`, only while the sale still holds what its export sent. */
  async updateVendaJazigoIdPessoa(
    this: DBProvider,
    idPessoa: string | null,
    idVendaJazigo: number,
    enviado?: string,
  ): Promise<number> {
    const db = await this.database;
    return atualizarSeIgual(db, VENDA_JAZIGO, 'idPessoa = ?', [idPessoa], idVendaJazigo, enviado);
  },

  async deleteVendaJazigo(this: DBProvider, idVendaJazigo: number): Promise<number> {
    return rows.deleteVenda(await this.database, idVendaJazigo);
  },

  async insertContratoJazigo(this: DBProvider, c: ContratoJazigo): Promise<number> {
    return rows.insertContrato(await this.database, c);
  },

  async getContratoJazigo(
    this: DBProvider,
    idContratoJazigo: number | null,
  ): Promise<ContratoJazigo[] | null> {
    const db = await this.database;
    return listOrNull(
      await db.rawQuery('SELECT * FROM contratoJazigo WHERE idContratoJazigo = ?', [
        idContratoJazigo,
      ]),
      ContratoJazigo.fromMap,
    );
  },

  /** With `enviado`, only while the sale `idVendaJazigo` still holds what its export sent. */
  async updateContratoJazigoidCmtContrato(
    this: DBProvider,
    idCmtContrato: number,
    idContratoJazigo: number,
    enviado?: string,
    idVendaJazigo?: number,
  ): Promise<number> {
    const db = await this.database;
    if (enviado === undefined)
      return db.rawUpdate(
        'UPDATE contratoJazigo SET  idCmtContrato = ? WHERE idContratoJazigo = ?',
        [idCmtContrato, idContratoJazigo],
      );
    return db.rawUpdate(
      `UPDATE contratoJazigo SET idCmtContrato = ? WHERE idContratoJazigo = ? AND ${registroAindaIgual(VENDA_JAZIGO)}`,
      [idCmtContrato, idContratoJazigo, idVendaJazigo ?? null, enviado],
    );
  },

  async deleteContratoJazigo(this: DBProvider, idContratoJazigo: number): Promise<number> {
    return rows.deleteContrato(await this.database, idContratoJazigo);
  },

  async insertVendaEnderecoJazigo(this: DBProvider, e: VendaEnderecoJazigo): Promise<number> {
    return rows.insertEndereco(await this.database, e);
  },

  async getEnderecoVendaJazigo(
    this: DBProvider,
    idVendaEnderecoJazigo: number | null,
  ): Promise<VendaEnderecoJazigo[] | null> {
    const db = await this.database;
    return listOrNull(
      await db.rawQuery('SELECT * FROM vendaEnderecoJazigo WHERE idVendaEnderecoJazigo = ?', [
        idVendaEnderecoJazigo,
      ]),
      VendaEnderecoJazigo.fromMap,
    );
  },

  async deleteVendaEnderecoJazigo(
    this: DBProvider,
    idVendaEnderecoJazigo: number,
  ): Promise<number> {
    return rows.deleteEndereco(await this.database, idVendaEnderecoJazigo);
  },

  /** Replaces the sale's payment plan; a failed insert keeps the old plan. */
  async insertFaturaJazigo(this: DBProvider, f: FaturaJazigo): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      platform().log.line(
        String(
          await tx.rawDelete('DELETE FROM faturaJazigo WHERE idVendaJazigo = ?', [f.idVendaJazigo]),
        ),
      );
      const id = await readNextKey(
        tx,
        'SELECT MAX(ifnull(idFaturaJazigo,0))+1 as id FROM faturaJazigo',
      );
      return tx.rawInsert(
        'INSERT Into faturaJazigo (idFaturaJazigo, idTipoPagamento, idTipoPlano,qtdParcela, vlParcela, vlEntrada, idVendaJazigo, idFilial, idParcelamento, dtVencimentoEntrada, dtVencimento,idItem, vlComissao) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)',
        [
          id,
          f.idTipoPagamento,
          f.idTipoPlano,
          f.qtdParcela,
          f.vlParcela,
          f.vlEntrada,
          f.idVendaJazigo,
          f.idFilial,
          f.idParcelamento,
          f.dtVencimentoEntrada,
          f.dtVencimento,
          f.idItem,
          f.vlComissao,
        ],
      );
    });
  },

  async getFaturaJazigo(
    this: DBProvider,
    idVendaJazigo: number | null,
  ): Promise<FaturaJazigo[] | null> {
    const db = await this.database;
    return listOrNull(
      await db.rawQuery('SELECT * FROM faturaJazigo WHERE idVendaJazigo = ?', [idVendaJazigo]),
      FaturaJazigo.fromMap,
    );
  },

  /** Replaces the file row of the record's key (the page passes 0: a plain insert). */
  async insertArquivoJazigo(this: DBProvider, a: ArquivoJazigo): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      platform().log.line(
        String(
          await tx.rawDelete('DELETE FROM arquivoJazigo WHERE idArquivoJazigo = ?', [
            a.idArquivoJazigo,
          ]),
        ),
      );
      const id = await readNextKey(
        tx,
        'SELECT MAX(ifnull(idArquivoJazigo,0))+1 as id FROM arquivoJazigo',
      );
      return tx.rawInsert(
        'INSERT Into arquivoJazigo (idArquivoJazigo,url,pathLocal, nomeArquivo) VALUES (?,?,?,?)',
        [id, a.url, a.pathLocal, a.nomeArquivo],
      );
    });
  },

  /** The buyer's row; the record's own key and payment form are not stored. */
  async insertDadosGeraisJazigo(this: DBProvider, d: DadosGerais): Promise<number> {
    return rows.insertComprador(await this.database, d);
  },

  async getDadosGeraisJazigos(this: DBProvider, id: number | null): Promise<DadosGerais | null> {
    const db = await this.database;
    const [row] = await db.rawQuery('SELECT * FROM Dados_Gerais WHERE id = ?', [id]);
    return row ? DadosGerais.fromMap(row) : null;
  },

  async deleteDadosGeraisJazigo(this: DBProvider, id: number): Promise<number> {
    return rows.deleteComprador(await this.database, id);
  },

  /**
   * A sale not yet exported with its contract, address and buyer rows, the sale row last, as one
   * transaction: a failure part way leaves every row. An empty key deletes nothing of its table.
   */
  async deleteVendaJazigoCompleta(
    this: DBProvider,
    idContratoJazigo: number,
    idVendaEnderecoJazigo: number | null,
    idDadosGerais: number,
    idVendaJazigo: number | null,
  ): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      await rows.deleteContrato(tx, idContratoJazigo);
      if (idVendaEnderecoJazigo !== null) await rows.deleteEndereco(tx, idVendaEnderecoJazigo);
      await rows.deleteComprador(tx, idDadosGerais);
      if (idVendaJazigo !== null) await rows.deleteVenda(tx, idVendaJazigo);
    });
  },

  /**
   * A new sale with its contract, buyer and address rows, as one transaction. A person id of "0"
   * means none yet and is stored as NULL. Resolves with the new sale's key.
   */
  async salvarDadosJazigos(
    this: DBProvider,
    contrato: ContratoJazigo,
    dados: DadosGerais,
    isAssociado: number,
    endereco: VendaEnderecoJazigo,
    idPessoa: string,
    idContratoAssociado: string,
  ): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const idContrato = await rows.insertContrato(tx, contrato);
      const idDados = await rows.insertComprador(tx, dados);
      const idEndereco = await rows.insertEndereco(tx, endereco);
      const id = await readNextKey(
        tx,
        'SELECT MAX(ifnull(idVendaJazigo,0))+1 as id FROM vendaJazigo',
      );
      return tx.rawInsert(
        'INSERT Into vendaJazigo (idVendaJazigo, idPessoa, idDadosGerais,idVendaEnderecoJazigo, idContratoJazigos, flExportado, flFinalizado, isAssociado,idContratoAssociado) VALUES (?,?,?,?,?,?,?,?,?)',
        [
          id,
          idPessoa === '0' ? null : idPessoa,
          String(idDados),
          idEndereco,
          String(idContrato),
          0,
          0,
          isAssociado,
          idContratoAssociado,
        ],
      );
    });
  },

  /**
   * An edit of a sale not yet exported, as one transaction: the old contract, address and buyer
   * rows give way to the new ones and the sale is re-pointed, or nothing changes (also when the
   * sale row is missing). Resolves with the count of the sale row's update.
   */
  async updateDadosJazigos(
    this: DBProvider,
    edicao: VendaJazigoEdicao,
    contrato: ContratoJazigo,
    dados: DadosGerais,
    endereco: VendaEnderecoJazigo,
  ): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      await rows.deleteContrato(tx, edicao.idContratoJazigo);
      await rows.deleteEndereco(tx, edicao.idVendaEnderecoJazigo);
      await rows.deleteComprador(tx, edicao.idDadosGerais);
      const idContrato = await rows.insertContrato(tx, contrato);
      const idDados = await rows.insertComprador(tx, dados);
      const idEndereco = await rows.insertEndereco(tx, endereco);
      const n = await rows.updateVenda(
        tx,
        idEndereco,
        idDados,
        idContrato,
        edicao.idVendaJazigo,
        edicao.idPessoa,
        edicao.idContratoAssociado,
      );
      if (n === 0) throw new Error(`venda de jazigo ${edicao.idVendaJazigo} não encontrada`);
      return n;
    });
  },
};

export type JazigosOps = typeof jazigosOps;
