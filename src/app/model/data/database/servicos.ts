// The three lists a plan sale carries: service lines (Servico), dependants (Dependente) and insured
// beneficiaries (Dependente_Cobertura), each tied to the sale by idVenda.
import type { DBProvider } from '../Database';
import { Servico } from '../sqlite_model/ServicoModel';
import { Dependente } from '../sqlite_model/DependenteModel';
import { DependenteCobertura } from '../sqlite_model/DependenteCoberturaModel';
import { insertWithNextKey } from './chaves';

/**
 * Ids may arrive as text. The id and idVenda columns are INTEGER, so SQLite converts '12' to 12
 * before comparing and both forms match the same rows.
 */
type Key = number | string;

export const servicosOps = {
  /** The record's own id is ignored; resolves with the new row's key. */
  async newServico(this: DBProvider, s: Servico): Promise<number> {
    const db = await this.database;
    // The key is the largest one present plus one, so a freed top key is used again: with rows 1
    // and 2, deleting 2 makes the next insert 2 once more. A key remembered from a deleted row can
    // therefore come to mean a different row.
    const { rowId } = await insertWithNextKey(db, 'SELECT MAX(id)+1 as id FROM Servico', (id) => ({
      sql: 'INSERT Into Servico (id,idServico,dsServico,vlServico,idVenda,qtDependentes,qtDependentesAdicionais,flSeguro,flTaxaDoFunerario) VALUES (?,?,?,?,?,?,?,?,?)',
      args: [id, s.idServico, s.dsServico, s.vlServico, s.idVenda, s.qtDependentes, s.qtDependentesAdicionais, s.flSeguro, s.flTaxaDoFunerario],
    }));
    return rowId;
  },

  // Uses the same key rule as newServico, counted separately in this table: `d.id` is ignored and
  // the new key is returned. `d.idVenda` ties the row to its sale, and editDependente cannot
  // correct it afterwards.
  async newDependente(this: DBProvider, d: Dependente): Promise<number> {
    const db = await this.database;
    const { rowId } = await insertWithNextKey(db, 'SELECT MAX(id)+1 as id FROM Dependente', (id) => ({
      sql: 'INSERT Into Dependente (id,idParentesco,nome,sexo,rg,cpf,nascimento,telefones,idVenda,parentesco) VALUES (?,?,?,?,?,?,?,?,?,?)',
      args: [id, d.idParentesco, d.nome, d.sexo, d.rg, d.cpf, d.nascimento, d.telefones, d.idVenda, d.parentesco],
    }));
    return rowId;
  },

  async newDependenteCobertura(this: DBProvider, d: DependenteCobertura): Promise<number> {
    const db = await this.database;
    // idCobertura and percentual sit between telefones and idVenda here, whereas
    // editDependenteSegurado binds them after parentesco. The two argument lists are not
    // interchangeable.
    const { rowId } = await insertWithNextKey(db, 'SELECT MAX(id)+1 as id FROM Dependente_Cobertura', (id) => ({
      sql: 'INSERT Into Dependente_Cobertura (id,idParentesco,nome,sexo,rg,cpf,nascimento,telefones,idCobertura,percentual,idVenda,parentesco) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)',
      args: [id, d.idParentesco, d.nome, d.sexo, d.rg, d.cpf, d.nascimento, d.telefones, d.idCobertura, d.percentual, d.idVenda, d.parentesco],
    }));
    return rowId;
  },

  // A sale without rows gives an empty list. The query has no ORDER BY, so callers should not rely
  // on the order of the lines.
  async getServicos(this: DBProvider, idVenda: number): Promise<Servico[]> {
    const db = await this.database;
    // `fromMap` is passed as a bare function, so it must work without `this`. `map` also hands it
    // the index and the array after the row.
    return (await db.rawQuery('SELECT * FROM Servico WHERE idVenda= ?', [idVenda])).map(Servico.fromMap);
  },

  async getDependentes(this: DBProvider, idVenda: number): Promise<Dependente[]> {
    const db = await this.database;
    return (await db.rawQuery('SELECT * FROM Dependente WHERE idVenda= ?', [idVenda])).map(Dependente.fromMap);
  },

  async getDependentesCobertura(this: DBProvider, idVenda: number): Promise<DependenteCobertura[]> {
    const db = await this.database;
    return (await db.rawQuery('SELECT * FROM Dependente_Cobertura WHERE idVenda= ?', [idVenda])).map(
      DependenteCobertura.fromMap,
    );
  },

  /** Rewrites the dependant in place; never moves it to another sale. */
  async editDependente(this: DBProvider, d: Dependente): Promise<number> {
    // Overwrites all eight listed columns, so the caller must pass the complete record and not
    // just the changed fields. `d.idVenda` is not read, and an unknown `d.id` updates nothing and
    // resolves with 0.
    const db = await this.database;
    return db.rawUpdate(
      'UPDATE Dependente SET idParentesco = ?, nome = ?, sexo = ?, rg = ?, cpf = ?, nascimento = ?, telefones = ?, parentesco = ? WHERE id = ?',
      [d.idParentesco, d.nome, d.sexo, d.rg, d.cpf, d.nascimento, d.telefones, d.parentesco, d.id],
    );
  },

  // Follows the same rules as editDependente, with the coverage and percentage added. The row is
  // chosen by `d.id` alone, which has to stay last in the arguments to meet the WHERE mark.
  async editDependenteSegurado(this: DBProvider, d: DependenteCobertura): Promise<number> {
    const db = await this.database;
    return db.rawUpdate(
      'UPDATE Dependente_Cobertura SET idParentesco = ?, nome = ?, sexo = ?, rg = ?, cpf = ?, nascimento = ?, telefones = ?, parentesco = ?, idCobertura = ?, percentual = ?  WHERE id = ?',
      [d.idParentesco, d.nome, d.sexo, d.rg, d.cpf, d.nascimento, d.telefones, d.parentesco, d.idCobertura, d.percentual, d.id],
    );
  },

  // Both keys must match, so a line id paired with the wrong sale deletes nothing and resolves
  // with 0.
  async deleteServico(this: DBProvider, id: Key, idVenda: Key): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Servico WHERE id = ? AND idVenda = ?', [id, idVenda]);
  },

  async deleteDependente(this: DBProvider, id: Key, idVenda: Key): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Dependente WHERE id = ? AND idVenda = ?', [id, idVenda]);
  },

  // Takes the key of the Dependente_Cobertura row. Keys are counted per table, so a dependant and
  // a beneficiary can both have id 1.
  async deleteSegurado(this: DBProvider, id: Key, idVenda: Key): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Dependente_Cobertura WHERE id = ? AND idVenda = ?', [id, idVenda]);
  },

  // Resolves with the number of lines removed, 0 if the sale had none. Dependants and
  // beneficiaries stay, since each list has its own delete and no foreign key links the tables.
  async deleteServicoAll(this: DBProvider, idVenda: Key): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Servico WHERE idVenda = ?', [idVenda]);
  },

  async deleteDependenteAll(this: DBProvider, idVenda: Key): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Dependente WHERE idVenda = ?', [idVenda]);
  },

  // Opens no transaction of its own, so clearing all three lists through these methods is three
  // separate operations, and a failure in between leaves the earlier ones done.
  async deleteSeguradoAll(this: DBProvider, idVenda: Key): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM Dependente_Cobertura WHERE idVenda = ?', [idVenda]);
  },
};

export type ServicosOps = typeof servicosOps;
