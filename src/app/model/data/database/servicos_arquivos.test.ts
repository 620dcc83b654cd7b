/*
 * Exercises the lists attached to a sale and its attachments against a fresh in-memory store per
 * test. Rows are written through the store and read back, with the returned keys and change counts
 * compared along the way. The two groups differ in key handling: the list tables reuse a freed top
 * key, while attachments do not.
 */
import { describe, expect, it } from 'vitest';
import { Servico } from '../sqlite_model/ServicoModel';
import { Dependente } from '../sqlite_model/DependenteModel';
import { DependenteCobertura } from '../sqlite_model/DependenteCoberturaModel';
import { freshStore } from './testing';

describe('service lines, dependants and beneficiaries', () => {
  it('inserts take the largest key plus one, whatever id the record carries', async () => {
    const { store } = await freshStore();
    // The id 77 is there to be ignored; the empty table gives the row key 1.
    const plano = new Servico({ id: 77, idServico: 4, dsServico: 'PLANO', vlServico: 59.9, idVenda: 12, qtDependentes: 4, qtDependentesAdicionais: 2, flSeguro: 'True', flTaxaDoFunerario: 'False' });
    expect(await store.newServico(plano)).toBe(1);
    expect(await store.newServico(new Servico({ idServico: 5, vlServico: 10, idVenda: 12 }))).toBe(2);
    expect(await store.deleteServico('2', '12')).toBe(1);
    // Row 2 was just deleted, so the largest key is 1 again and 2 is handed out a second time.
    expect(await store.newServico(new Servico({ idServico: 6, idVenda: 12 }))).toBe(2);
    const [first] = await store.getServicos(12);
    expect(first).toMatchObject({ id: 1, vlServico: 59.9, flSeguro: 'True', flTaxaDoFunerario: 'False' });
    expect(await store.getServicos(13)).toEqual([]);
    expect(await store.deleteServico('1', '13')).toBe(0);
  });

  it('edits rewrite a row in place and never move it to another sale', async () => {
    const { store } = await freshStore();
    await store.newDependente(new Dependente({ nome: 'ANA', idVenda: 12, parentesco: '' }));
    await store.newDependenteCobertura(new DependenteCobertura({ nome: 'RUI', idCobertura: 2, percentual: 50, idVenda: 12 }));
    // The record names sale 99, yet the row must still be found under sale 12 below.
    expect(await store.editDependente(new Dependente({ id: 1, nome: 'ANA LIMA', idVenda: 99, sexo: '0' }))).toBe(1);
    // No row has id 5, which shows as a count of 0 and not as an error.
    expect(await store.editDependente(new Dependente({ id: 5, nome: 'X' }))).toBe(0);
    expect(await store.editDependenteSegurado(new DependenteCobertura({ id: 1, nome: 'RUI', idCobertura: 3, percentual: 25.5 }))).toBe(1);
    expect(await store.getDependentes(12)).toEqual([expect.objectContaining({ id: 1, nome: 'ANA LIMA', sexo: '0', idVenda: 12 })]);
    expect(await store.getDependentesCobertura(12)).toEqual([expect.objectContaining({ idCobertura: 3, percentual: 25.5, idVenda: 12 })]);
  });

  it('the per-sale deletes remove exactly the rows of the sale given as text', async () => {
    const { store } = await freshStore();
    // Sale 120 begins with the same digits as 12, so a delete that matched by prefix would show
    // up. In each table the rows get keys 1 and 2 for sale 12 and 3 for sale 120.
    for (const idVenda of [12, 12, 120]) {
      await store.newServico(new Servico({ idVenda }));
      await store.newDependente(new Dependente({ idVenda }));
      await store.newDependenteCobertura(new DependenteCobertura({ idVenda }));
    }
    expect([await store.deleteServicoAll('12'), await store.deleteDependenteAll('12'), await store.deleteSeguradoAll('12')]).toEqual([2, 2, 2]);
    expect((await store.getServicos(120)).length).toBe(1);
    // Key 3 is the row of sale 120, proof that clearing sale 12 spared it.
    expect(await store.deleteSegurado('3', '120')).toBe(1);
  });
});

describe('attachments', () => {
  it('rows are born unsent, become sent once, and keys continue above every key used', async () => {
    const { store } = await freshStore();
    expect(await store.newArquivo('7', 'Ainda não enviado', 'Sem tamanho', 0, '/f/1.jpg')).toBe(1);
    expect(await store.newArquivo('7', 'Ainda não exportado', '0', 1, '/f/2.jpg')).toBe(2);
    expect(await store.editArquivos('https://x/1', 1)).toBe(1);
    // A second edit of the same row still counts 1 and replaces the address, while `sended` stays
    // 1.
    expect(await store.editArquivos('https://x/1b', 1)).toBe(1);
    expect(await store.editArquivos('https://x/9', 9)).toBe(0);
    expect(await store.getArquivos(7)).toEqual([
      expect.objectContaining({ id: 1, idVenda: 7, url: 'https://x/1b', sended: 1, flAssinatura: 0 }),
      expect.objectContaining({ id: 2, url: 'Ainda não exportado', size: '0', sended: 0, flAssinatura: 1 }),
    ]);
    // This call takes the attachment's own id, whereas deleteArquivo on the next line takes the
    // sale's id.
    expect(await store.deleteArquivoUnico('2')).toBe(1);
    expect(await store.deleteArquivo('7')).toBe(1);
    // The table is empty by now, but its key is AUTOINCREMENT, so SQLite goes on from 2 and does
    // not start again at 1.
    expect(await store.newArquivo('8', 'Ainda não enviado', 'Sem tamanho', 0, '/f/3.jpg')).toBe(3);
  });
});
