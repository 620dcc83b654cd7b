/*
 * Checks that deleting a sale takes everything attached to it, or nothing at all. A helper fills
 * eight tables for one sale, the store deletes it, and a single query counts the rows left in each
 * table. One test keeps a second sale beside the first to catch deletes that reach too far, and
 * the other makes one delete fail to see the rest rolled back.
 */
import { describe, expect, it } from 'vitest';
import { DadosGerais } from '../sqlite_model/DadosGeraisModel';
import { Enderecos } from '../sqlite_model/EnderecosModel';
import { Servico } from '../sqlite_model/ServicoModel';
import { Dependente } from '../sqlite_model/DependenteModel';
import { DependenteCobertura } from '../sqlite_model/DependenteCoberturaModel';
import { GeolocationModel } from '../sqlite_model/GeolocationModel';
import type { DBProvider } from '../Database';
import { freshStore, refuse } from './testing';
import type { SqliteDatabase } from '../../../../platform/sqlite';

/**
 * Gives the sale one row in each table except Dependente, which gets two, so that the count
 * reported for dependants can be told from the others.
 */
async function vendaCompleta(store: DBProvider, db: SqliteDatabase, id: number, cdVenda: string) {
  await db.rawInsert('INSERT INTO Venda (id, idUsuario, cdVenda, isVenda, flExportado) VALUES (?,?,?,?,?)', [id, 1, cdVenda, 1, 0]);
  await store.newDadosGerais(new DadosGerais({ idVenda: id }));
  await store.newEnderecos(new Enderecos({ idVenda: id }));
  await store.newServico(new Servico({ idVenda: id }));
  await store.newDependente(new Dependente({ idVenda: id }));
  await store.newDependente(new Dependente({ idVenda: id }));
  await store.newDependenteCobertura(new DependenteCobertura({ idVenda: id }));
  await store.newArquivo(String(id), 'Ainda não enviado', 'Sem tamanho', 0, '/f.jpg');
  // The location is tied to the sale by `cdVenda`, not by the numeric id, so two sales in one test
  // need different codes.
  await store.newGeolocalizacao(new GeolocationModel({ cdVenda, nome: 'ANA', latitude: '', longitude: '', isVenda: 1 }));
}

/**
 * Scalar subqueries put all eight counts into one row, which lets a single comparison cover every
 * table.
 */
const COUNTS = `SELECT (SELECT count(*) FROM Venda) v, (SELECT count(*) FROM Dados_Gerais) d, (SELECT count(*) FROM Enderecos) e,
  (SELECT count(*) FROM Servico) s, (SELECT count(*) FROM Dependente) dp, (SELECT count(*) FROM Dependente_Cobertura) c,
  (SELECT count(*) FROM Arquivo) a, (SELECT count(*) FROM geolocationClient) g`;

describe('deleting a whole sale', () => {
  it('removes the parts, the location and the sale row, and nothing of another sale', async () => {
    const { store, db } = await freshStore();
    await vendaCompleta(store, db, 1, 'abc123y');
    await vendaCompleta(store, db, 2, 'def456y');
    expect(await store.deleteVendaCompleta('1')).toEqual({
      dadosGerais: 1, enderecos: 1, dependentes: 2, segurados: 1, servicos: 1, arquivos: 1, localizacao: 1, venda: 1,
    });
    // These are exactly the rows of sale 2, including its two dependants.
    expect(await db.rawQuery(COUNTS)).toEqual([{ v: 1, d: 1, e: 1, s: 1, dp: 2, c: 1, a: 1, g: 1 }]);
    // The id was text before and is a number here. The sale is already gone, so the count is 0 and
    // nothing is thrown.
    expect((await store.deleteVendaCompleta(1)).venda).toBe(0);
  });

  it('a failure half-way leaves the sale whole', async () => {
    const { store, db } = await freshStore();
    await vendaCompleta(store, db, 1, 'abc123y');
    // Only deletes on Arquivo are refused, so the other tables' deletes succeed by themselves and
    // have to be undone.
    await refuse(db, 'Arquivo', 'DELETE');
    await expect(store.deleteVendaCompleta(1)).rejects.toThrow();
    // The counts equal those of one complete sale, so no table lost a row.
    expect(await db.rawQuery(COUNTS)).toEqual([{ v: 1, d: 1, e: 1, s: 1, dp: 2, c: 1, a: 1, g: 1 }]);
  });
});
