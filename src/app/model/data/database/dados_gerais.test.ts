/*
 * Exercises the general data and address operations of the store against a database made afresh
 * for each test, so expected keys count from 1 every time. Each test saves through the store, then
 * reads back through it or by raw SQL on the same database. The failure tests make inserts fail
 * after a first good save.
 */
import { describe, expect, it } from 'vitest';
import { DadosGerais } from '../sqlite_model/DadosGeraisModel';
import { Enderecos } from '../sqlite_model/EnderecosModel';
import { freshStore, refuse } from './testing';

const dados = (idVenda: number, titular: string) =>
  new DadosGerais({ idVenda, titular, sexo: 'M', formaPgtoAdesao: '3', flMasculino: 1, cpf: '111.222.333-44', celular: '(11) 9 1234-5678' });

describe('general data', () => {
  it('a save replaces the sale row under a new key; sexo is not stored, the payment form is', async () => {
    const { store, db } = await freshStore();
    // On the empty table MAX(id)+1 is NULL; the save still resolves with 1 because it returns the
    // insert's result, not the key read.
    expect(await store.newDadosGerais(dados(7, 'ANA'))).toBe(1);
    expect(await store.newDadosGerais(dados(8, 'RUI'))).toBe(2);
    // Sale 8 holds the highest key, 2, so the new row of sale 7 gets 2+1 = 3.
    expect(await store.newDadosGerais(dados(7, 'ANA MARIA'))).toBe(3);
    expect(await db.rawQuery('SELECT id, idVenda, titular FROM Dados_Gerais ORDER BY id')).toEqual([
      { id: 2, idVenda: 8, titular: 'RUI' },
      { id: 3, idVenda: 7, titular: 'ANA MARIA' },
    ]);
    const back = await store.getDadosGerais('7');
    expect(back).toMatchObject({ id: 3, sexo: null, formaPgtoAdesao: '3', flMasculino: 1, cpf: '111.222.333-44' });
    // The 35 saved columns plus sexo, which is present but null.
    expect(Object.keys(back!)).toHaveLength(36);
  });

  it('reads and deletes by sale key, given as text or number', async () => {
    const { store } = await freshStore();
    expect(await store.getDadosGerais(12)).toBeNull();
    await expect(store.getTitularCpfTelefone('12')).rejects.toThrow();
    await store.newDadosGerais(new DadosGerais({ idVenda: 12 }));
    // A row whose three fields are empty gives three nulls; only a missing row throws.
    expect(await store.getTitularCpfTelefone('12')).toEqual([null, null, null]);
    expect(await store.deleteDadosGerais('12')).toBe(1);
    expect(await store.deleteDadosGerais('12')).toBe(0);
  });

  it('a failed insert leaves the old row', async () => {
    const { store, db } = await freshStore();
    await store.newDadosGerais(dados(7, 'ANA'));
    await refuse(db, 'Dados_Gerais');
    // The save has already deleted ANA's row when the insert fails, so only the rollback brings it
    // back.
    await expect(store.newDadosGerais(dados(7, 'OUTRA'))).rejects.toThrow(/recusado/);
    expect(await store.getDadosGerais(7)).toMatchObject({ id: 1, titular: 'ANA' });
  });
});

describe('addresses', () => {
  it('save, replace, read and delete', async () => {
    const { store } = await freshStore();
    expect(await store.getEnderecos(5)).toBeNull();
    expect(await store.newEnderecos(new Enderecos({ idVenda: 5, endereco: 'RUA A', cep_cob: '01001-000' }))).toBe(1);
    expect(await store.newEnderecos(new Enderecos({ idVenda: 5, endereco: 'RUA B' }))).toBe(2);
    // The billing code of the first save is gone: the row is replaced whole, not merged.
    expect(await store.getEnderecos(5)).toMatchObject({ id: 2, idVenda: 5, endereco: 'RUA B', cep_cob: null });
    expect(await store.deleteEnderecos('5')).toBe(1);
  });

  it('a failed insert leaves the old row', async () => {
    const { store, db } = await freshStore();
    await store.newEnderecos(new Enderecos({ idVenda: 5, endereco: 'RUA A' }));
    await refuse(db, 'Enderecos');
    await expect(store.newEnderecos(new Enderecos({ idVenda: 5, endereco: 'RUA B' }))).rejects.toThrow();
    expect(await store.getEnderecos(5)).toMatchObject({ id: 1, endereco: 'RUA A' });
  });
});
