/*
 * Checks how the local store saves, edits, exports and deletes addenda and card sales together
 * with their photo rows. An edit is a replacement: the record gets the next free key and the old
 * row and its photos go. Each test opens its own fresh store, seeds it through the store's own
 * methods and then compares returned keys, row counts and log lines. Two tests make one SQL step
 * fail and check that the whole edit is undone.
 */
import { describe, expect, it } from 'vitest';
import { Aditivo } from '../sqlite_model/AditivoModel';
import { ArquivoAditivo } from '../sqlite_model/AnexoAditivoModel';
import { VendaCartoes } from '../sqlite_model/VendaCartoesModel';
import { ArquivoVendaCartao } from '../sqlite_model/ArquivoVendaCartaoModel';
import type { DBProvider } from '../Database';
import { freshStore, refuse } from './testing';

/**
 * A null id makes a new addendum and a number edits that one. The request id 555 is there to be
 * ignored: saving writes null in its place.
 */
const aditivo = (id: number | null, nmAditivo: string) =>
  new Aditivo({ id, idAditivo: 3, idFormaPgtoAdesao: 0, idUsuario: 8, adesao: '04/03/2021', carencia: '04/06/2021', flExportado: 0, cdCPF: '111.222.333-44', cdContrato: 'K1', idSolicitacao: 555, nmAditivo });
/**
 * Carries no id of its own, because newArquivoAditivo assigns the next key of the photo table.
 */
const fotoAditivo = (idTabelaAditivo: number) =>
  new ArquivoAditivo({ cdContrato: 'K1', url: 'Ainda não enviado', size: 'Sem tamanho', sended: 0, pathLocal: '/f/a.jpg', idTabelaAditivo });

/**
 * In an empty store the keys run from 1 to 5, so the tests can take A3 to be key 3. Each photo is
 * tied to the key its addendum was just given.
 */
async function cincoAditivos(store: DBProvider) {
  for (let i = 1; i <= 5; i++) {
    const id = await store.newAditivo(aditivo(null, `A${i}`));
    await store.newArquivoAditivo(fotoAditivo(id));
  }
}

describe('addenda', () => {
  it('an edit moves the addendum to a new key and drops its photo rows; the request id starts empty', async () => {
    const { store, p } = await freshStore();
    await cincoAditivos(store);
    expect((await store.getAditivos(1))[0]).toMatchObject({ id: 1, idSolicitacao: null, flExportado: 0 });
    // Seeding logs every new key, so the list is emptied to leave only the lines of the edit.
    p.log.lines.length = 0;
    // The next key is read before the old row is deleted: the highest is 5, so the edit becomes 6
    // and key 3 is left as a gap.
    expect(await store.newAditivo(aditivo(3, 'A3 editado'))).toBe(6);
    // One addendum row deleted, one photo row deleted, then the new key.
    expect(p.log.lines).toEqual(['1', '1', '6']);
    expect(await store.getAditivos(3)).toEqual([]);
    expect(await store.getArquivoAditivo(3)).toEqual([]);
    expect((await store.getAllAditivos()).map((a) => a.id)).toEqual([1, 2, 4, 5, 6]);
    expect(await store.updateAditivos(6, 777)).toBe(1);
    expect((await store.getAditivos(6))[0]).toMatchObject({ flExportado: 1, idSolicitacao: 777, nmAditivo: 'A3 editado' });
    // Key 3 no longer exists, so the update matches nothing and resolves with 0 instead of
    // rejecting.
    expect(await store.updateAditivos(3, 1)).toBe(0);
    // Counts addendum rows only; the photo row deleted with it is not added.
    expect(await store.deleteAditivo(5)).toBe(1);
    expect(await store.getArquivoAditivo(5)).toEqual([]);
    expect(await store.deleteAditivo(5)).toBe(0);
  });

  it('a failed insert of an edit keeps the addendum and its photo', async () => {
    const { store, db } = await freshStore();
    await cincoAditivos(store);
    // Set after seeding, since the seeding itself inserts into this table.
    await refuse(db, 'aditivo');
    await expect(store.newAditivo(aditivo(3, 'X'))).rejects.toThrow();
    // The old rows are deleted before the insert that fails, so finding A3 and its photo here
    // shows that the transaction rolled those deletes back.
    expect((await store.getAditivos(3))[0].nmAditivo).toBe('A3');
    expect(await store.getArquivoAditivo(3)).toHaveLength(1);
  });
});

/**
 * New card sales are marked by key 0, where addenda use null; any other number here edits that
 * sale.
 */
const cartao = (idVendaCartoes: number) =>
  new VendaCartoes({ idVendaCartoes, idUsuario: 8, adesao: '04/03/2021', flExportado: 0, cdContrato: 'K9', cdCPF: '111.222.333-44', cdCartao4Digitos: '4242' });
const fotoCartao = (idTabelaVendaCartao: number) =>
  new ArquivoVendaCartao({ cdContrato: 'K9', url: 'Ainda não enviado', size: 'Sem tamanho', sended: 0, pathLocal: '/f/c.jpg', idTabelaVendaCartao });

describe('card sales', () => {
  it('new sales and edits, export and delete with the photos', async () => {
    const { store, p } = await freshStore();
    // The inner call saves the sale first, and the key it resolves with ties the photo to it.
    for (let i = 0; i < 5; i++) await store.newArquivoVendaCartao(fotoCartao(await store.newVendaCartoes(cartao(0))));
    expect((await store.getArquivoVendaCartao(1))[0]).toMatchObject({ id: 1, idTabelaVendaCartao: 1 });
    p.log.lines.length = 0;
    expect(await store.newVendaCartoes(cartao(3))).toBe(6);
    // The edited key 3 and the new key 6 come first and the two delete counts last, the reverse of
    // the addendum log.
    expect(p.log.lines).toEqual(['idVendaCartoes ao salvar: ', '3', '6', '1', '1']);
    expect(await store.getVendaCartoes(3)).toEqual([]);
    expect(await store.getArquivoVendaCartao(3)).toEqual([]);
    expect(await store.updateVendaCartao(6)).toBe(1);
    expect(await store.updateVendaCartao(3)).toBe(0);
    expect(await store.deleteVendaCartao(1)).toBe(1);
    expect(await store.getArquivoVendaCartao(1)).toEqual([]);
    expect(await store.deleteVendaCartao(1)).toBe(0);
    // Sale 1 was deleted and sale 3 lives on as 6, the only one marked exported.
    expect((await store.getAllVendaCartoes()).map((v) => [v.idVendaCartoes, v.flExportado])).toEqual([[2, 0], [4, 0], [5, 0], [6, 1]]);
  });

  it('a failed delete of the old photo rows leaves the edit undone', async () => {
    const { store, db } = await freshStore();
    await store.newArquivoVendaCartao(fotoCartao(await store.newVendaCartoes(cartao(0))));
    // Refuses deletes on the photo table alone, so saving the photo above and the other steps of
    // the edit are not blocked by it.
    await refuse(db, 'ArquivoVendaCartao', 'DELETE');
    await expect(store.newVendaCartoes(cartao(1))).rejects.toThrow();
    // A lone key 1 shows both halves of the rollback: the old sale is still there and no
    // replacement under key 2 remains.
    expect((await store.getAllVendaCartoes()).map((v) => v.idVendaCartoes)).toEqual([1]);
    expect(await store.getArquivoVendaCartao(1)).toHaveLength(1);
  });
});
