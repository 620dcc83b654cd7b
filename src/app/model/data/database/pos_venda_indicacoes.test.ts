/*
 * Checks how audit steps and referrals are saved when saving means replacing a row. Each test
 * opens a fresh in-memory store, runs the store's methods and reads the rows back, so keys start
 * from 1 and can be asserted exactly. The failure cases install a trigger that refuses one kind of
 * write, then check that the earlier state survived.
 */
import { describe, expect, it } from 'vitest';
import { Indicacao } from '../sqlite_model/IndicacaoModel';
import { freshStore, refuse } from './testing';

describe('audit progress', () => {
  it('counts the confirmed steps per sale and audit call', async () => {
    const { store, db } = await freshStore();
    expect(await store.getPosVenda(50, 900)).toBeNull();
    expect(await store.updatePosVenda(50, 2, 900)).toBe(0);
    // The result is the key that was read, and MAX over an empty table is NULL. The row itself
    // still gets id 1, so the next insert reads 2.
    expect(await store.newPosVenda(50, 900, 1)).toBeNull();
    expect(await store.newPosVenda(50, 901, 1)).toBe(2);
    // Both ids select the row, so call 901 of the same sale stays at step 1, as the listing below
    // shows.
    expect(await store.updatePosVenda(50, 3, 900)).toBe(1);
    expect(await store.getPosVenda(50, 900)).toBe(3);
    // a new step 1 for the same sale and call replaces its row, under a new key
    expect(await store.newPosVenda(50, 900, 1)).toBe(3);
    expect(await db.rawQuery('SELECT id, idPosVenda, statusEnvio FROM PosVenda ORDER BY id')).toEqual([
      { id: 2, idPosVenda: 901, statusEnvio: 1 },
      { id: 3, idPosVenda: 900, statusEnvio: 1 },
    ]);
  });

  it('a failed insert keeps the recorded step', async () => {
    const { store, db } = await freshStore();
    await store.newPosVenda(50, 900, 1);
    await store.updatePosVenda(50, 4, 900);
    await refuse(db, 'PosVenda');
    // The delete has already run when the trigger aborts the insert, so step 4 survives only
    // because the transaction rolls back.
    await expect(store.newPosVenda(50, 900, 1)).rejects.toThrow();
    expect(await store.getPosVenda(50, 900)).toBe(4);
  });
});

const referral = (idIndicacao: number, nome: string) =>
  new Indicacao({ idIndicacao, idUsuario: 3, dtIndicacao: '04/03/2021', nmClienteIndicou: 'JOSE', nmPessoaIndicada: nome, cdTelefoneIndicada: '11 99999-0000', flExportado: 0 });

describe('referrals', () => {
  it('an edit moves the referral to a new key; a new one (key 0) deletes nothing', async () => {
    const { store, p } = await freshStore();
    expect(await store.newIndicacao(referral(0, 'A'))).toBeNull();
    for (const n of ['B', 'C', 'D', 'E']) await store.newIndicacao(referral(0, n));
    expect(await store.updateIndicacao(3)).toBe(1);
    // Emptying the log leaves only the lines of the next save to compare.
    p.log.lines.length = 0;
    // Keys 1 to 5 are taken, so the edited referral moves from 3 to 6, and key 3 then finds
    // nothing.
    expect(await store.newIndicacao(referral(3, 'C2'))).toBe(6);
    expect(p.log.lines).toEqual(['idIndicacao ao salvar: ', '3', '6', '1']);
    const all = await store.getAllIndicacoes();
    expect(all.map((i) => [i.idIndicacao, i.nmPessoaIndicada, i.flExportado])).toEqual([
      [1, 'A', 0], [2, 'B', 0], [4, 'D', 0], [5, 'E', 0], [6, 'C2', 0],
    ]);
    expect(await store.getIndicacao(3)).toEqual([]);
    expect(await store.updateIndicacao(3)).toBe(0);
    expect(await store.deleteIndicacao(3)).toBe(0);
    expect(await store.deleteIndicacao(6)).toBe(1);
  });

  it('a failed delete of the old row leaves no duplicate', async () => {
    const { store, db } = await freshStore();
    await store.newIndicacao(referral(0, 'A'));
    // Here the delete is refused, so the new row 'A2' must be rolled back as well.
    await refuse(db, 'indicacoes', 'DELETE');
    await expect(store.newIndicacao(referral(1, 'A2'))).rejects.toThrow();
    expect((await store.getAllIndicacoes()).map((i) => i.nmPessoaIndicada)).toEqual(['A']);
  });
});
