// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../../platform/memory';
import { testImage } from '../../../../../platform/camera/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { DBProvider } from '../../../../model/data/Database';
import { Venda } from '../../../../model/data/sqlite_model/Venda';
import { AnexosNovoState, AVISO_ANEXO_ANTIGO } from './anexos_novo_state';
import { percentText } from './upload_progress';
import { until } from '../../../../../../sim/harness';

let p: MemoryPlatform;
let idVenda: number;
const CD = 'ABC123y';

async function newSale(flExportado = 0) {
  // Falls back to 1 when `newVenda` returns no id.
  idVenda =
    (await DBProvider.db.newVenda(
      new Venda({
        idUsuario: 42,
        data: '2026-12-28',
        flExportado,
        cdVenda: CD,
        isVenda: 1,
        dtRegistro: '',
      }),
    )) ?? 1;
}

/**
 * The content defaults to the file's own name; the returned path is what the tests store in the
 * attachment row.
 */
async function photoFile(name: string, text = name) {
  await p.files.mkdir('VendasNorva');
  await p.files.write(`VendasNorva/${name}`, new Blob([text]));
  return `VendasNorva/${name}`;
}

async function tab() {
  const m = mountState(AnexosNovoState, { idVenda, cdVenda: CD });
  // Mounting starts the lock check by itself, so any HTTP answer a test needs must be queued
  // before `tab()` is called. The explicit `getStorage` then makes sure the list matches the
  // database before the test reads it.
  await vi.waitFor(() => expect(m.state.lock.loading).toBe(false));
  await m.state.getStorage();
  return m;
}

/**
 * Reads the table directly, which still works after the tab is unmounted and does not depend on
 * the state's own list.
 */
const rows = async () => DBProvider.db.getArquivos(idVenda);

beforeEach(async () => {
  p = bindMemoryPlatform();
  // JavaScript months count from 0, so 2 is March and the time reads 5-3-2021-9-7-3, the prefix
  // expected in photo names below. Parts are not padded with zeros.
  p.clock.set(new Date(2021, 2, 5, 9, 7, 3));
  p.firebase.uploadChunkSize = 4;
  // `DBProvider.db` is shared by the tests, so its handle is reset after the new platform is bound
  // and before `newSale` writes to it.
  DBProvider.db.resetHandle();
  await newSale();
});

describe('the grid', () => {
  it('lists the photos, old rows without a path included, never the signed-form photo', async () => {
    // The fourth argument, 1, is the signature flag; it alone sets this row apart, since the file
    // exists and the sale is the same.
    await DBProvider.db.newArquivo(
      String(idVenda),
      'Ainda não exportado',
      '0',
      1,
      await photoFile('assinatura.jpg'),
    );
    const m = await tab();
    expect(m.state.listaArquivos).toEqual([]);
    await DBProvider.db.newArquivo(String(idVenda), 'Ainda não enviado', 'Sem tamanho', 0, '');
    await DBProvider.db.newArquivo(
      String(idVenda),
      'Ainda não enviado',
      'Sem tamanho',
      0,
      await photoFile('a.jpg'),
    );
    // The rows were inserted without going through the state, so the list has to be loaded again.
    await m.state.getStorage();
    expect(m.state.listaArquivos.map((a) => a.pathLocal)).toEqual(['', 'VendasNorva/a.jpg']);
  });

  it('a picked and cropped photo becomes an unsent row and shows at once', async () => {
    const { state } = await tab();
    // The pick must be queued first, because `getGalleryImage` takes its photo from the camera's
    // queue.
    p.camera.queuePick(testImage('foto.jpg', 'original'));
    await state.getGalleryImage();
    expect(state.listaArquivos.map((a) => ({ ...a }))).toEqual([
      {
        id: 1,
        idVenda,
        url: 'Ainda não enviado',
        size: 'Sem tamanho',
        flAssinatura: 0,
        sended: 0,
        pathLocal: 'VendasNorva/5-3-2021-9-7-3-foto.jpg',
      },
    ]);
  });

  it('deleting an unsent photo removes its row, then its file, without asking', async () => {
    const path = await photoFile('a.jpg');
    await DBProvider.db.newArquivo(String(idVenda), 'Ainda não enviado', 'Sem tamanho', 0, path);
    const { state, ctx } = await tab();
    await state.deleteFiles(state.listaArquivos[0]);
    expect(state.listaArquivos).toEqual([]);
    // The file may go after `deleteFiles` has resolved, so its removal is waited for, while the
    // list is already expected to be empty.
    await vi.waitFor(() => expect(p.files.files.has(path)).toBe(false));
    expect(ctx.dialogs).toEqual([]);
  });

  it('a row delete that fails keeps the file', async () => {
    const path = await photoFile('a.jpg');
    await DBProvider.db.newArquivo(String(idVenda), 'Ainda não enviado', 'Sem tamanho', 0, path);
    const { state } = await tab();
    const db = await DBProvider.db.database;
    // The trigger aborts deletes on `Arquivo` and nothing else, so the failure comes from the row
    // delete itself.
    await db.execute(
      "CREATE TRIGGER no_del BEFORE DELETE ON Arquivo BEGIN SELECT RAISE(ABORT, 'x'); END",
    );
    await state.deleteFiles(state.listaArquivos[0]);
    // Pins the order of the two deletes: if the file went first, the surviving row would point to
    // a missing photo.
    expect(p.files.files.has(path)).toBe(true);
    expect(await rows()).toHaveLength(1);
  });

  it.each([
    ['Deletar', 0],
    ['Não Deletar', 1],
  ])('the notice of an old row: "%s" leaves %d rows', async (button, left) => {
    await DBProvider.db.newArquivo(String(idVenda), 'Ainda não enviado', 'Sem tamanho', 0, '');
    const { state, ctx } = await tab();
    // Returns nothing to await: the choice is made by pressing a button on the recorded dialog,
    // and the effect is then looked for in the table.
    state.infomativo(state.listaArquivos[0]);
    expect(ctx.topDialog()!.dialog).toMatchObject({
      title: 'Caro vendedor,',
      message: AVISO_ANEXO_ANTIGO,
      barrierDismissible: false,
    });
    ctx.topDialog()!.press(button);
    await vi.waitFor(async () => expect(await rows()).toHaveLength(left));
  });
});

describe('the lock', () => {
  it('a locked sale offers no menu and says why a sent photo stays', async () => {
    // `beforeEach` has already created the sale, so it is marked as exported in place, before the
    // tab is mounted.
    await (
      await DBProvider.db.database
    ).rawUpdate('UPDATE Venda SET flExportado = 1 WHERE id = ?', [idVenda]);
    p.http.queue('retornaStatusCPD', {
      status: 200,
      body: JSON.stringify({ idVenda: 3, status: 'ATENDIDO' }),
    });
    const { state, ctx } = await tab();
    expect(state.lock.isLocked).toBe(true);
    // Toggling has no effect on a locked sale, so the menu flag stays false.
    state.alternarMenu();
    expect(state.menuAberto).toBe(false);
    state.anexosExportadosMSG();
    expect(ctx.dialogs[0].dialog).toMatchObject({
      title: 'Venda Exportada!',
      message: 'Não é possível deletar anexos após a venda ser exportada!',
    });
  });

  it('"REJEITADO" leaves the tab open', async () => {
    await (
      await DBProvider.db.database
    ).rawUpdate('UPDATE Venda SET flExportado = 1 WHERE id = ?', [idVenda]);
    p.http.queue('retornaStatusCPD', {
      status: 200,
      body: JSON.stringify({ idVenda: 3, status: 'REJEITADO' }),
    });
    const { state } = await tab();
    // `exported` and `locked` are separate flags: a rejected sale still counts as exported but can
    // be worked on again.
    expect(state.lock).toMatchObject({ exported: true, locked: false });
  });
});

describe('the upload', () => {
  // The content differs from the file name, so the upload test can tell that the file's bytes were
  // sent.
  async function withPhoto(name = '5-3-2021-9-7-3-foto.jpg') {
    await DBProvider.db.newArquivo(
      String(idVenda),
      'Ainda não enviado',
      'Sem tamanho',
      0,
      await photoFile(name, 'JPEG-DATA'),
    );
    return tab();
  }

  it('sends the file under the sale code, counts and lists it, and marks the row sent with its URL', async () => {
    const { state } = await withPhoto();
    // Resolves once the upload is under way, not when it ends; the card is therefore checked
    // straight away and the sent mark is waited for.
    await state.enviarDadosFirebase(state.listaArquivos[0]);
    expect(state.cardTask).not.toBeNull();
    await vi.waitFor(() => expect(state.listaArquivos[0].sended).toBe(1));
    // The object name joins a folder with the year, the sale code and the file name. The year is
    // 2021, as on the test clock, not the 2026 of the sale's date.
    const object = `Anexos2021/${CD}-5-3-2021-9-7-3-foto.jpg`;
    expect(new TextDecoder().decode(p.firebase.objects.get(object)!.bytes)).toBe('JPEG-DATA');
    expect(state.listaArquivos[0].url).toBe(
      `memory://${await p.firebase.storage.ref(object).bucket}/${encodeURIComponent(object)}`,
    );
    // Lets outstanding Firebase work finish; the counter and the file list are read only after
    // that.
    await p.firebase.settle();
    expect(p.firebase.dbValue('counter')).toBe(1);
    expect(Object.values(p.firebase.dbValue('files') as object)).toEqual([
      {
        name: `${CD}-5-3-2021-9-7-3-foto.jpg`,
        image: state.listaArquivos[0].url,
        idVenda: String(idVenda),
        cdVenda: CD,
      },
    ]);
    // The reload after the row update is a new drawing: the card goes.
    expect(state.cardTask).toBeNull();
    // Sending changes the URL and the sent mark but leaves the size text as it was inserted.
    expect(state.listaArquivos[0].size).toBe('Sem tamanho');
  });

  it('a sent row does nothing; two taps on an unsent one upload twice', async () => {
    const { state } = await withPhoto();
    // The same row object is used for both taps, so the second call still sees it as unsent.
    const row = state.listaArquivos[0];
    await state.enviarDadosFirebase(row);
    const card = state.cardKey;
    await state.enviarDadosFirebase(row);
    // the newer upload's progress shows on a card of its own
    expect(state.cardKey).toBe(card + 1);
    await vi.waitFor(() => expect(state.listaArquivos[0].sended).toBe(1));
    await p.firebase.settle();
    // One finished upload is enough to mark the row, so the counter reaching 2 is what shows that
    // both have ended.
    await vi.waitFor(() => expect(p.firebase.dbValue('counter')).toBe(2));
    // This time the row comes from the reloaded list with `sended` at 1, so no task and no card
    // appear.
    await state.enviarDadosFirebase(state.listaArquivos[0]);
    expect(state.cardTask).toBeNull();
  });

  it('an upload that ends after the tab closed still marks the row sent', async () => {
    const m = await withPhoto();
    await m.state.enviarDadosFirebase(m.state.listaArquivos[0]);
    // Unmounting comes while the upload is still running, so the row has to be updated without a
    // mounted tab.
    m.unmount();
    await vi.waitFor(async () => expect((await rows())[0].sended).toBe(1));
  });

  it('a failed upload leaves the row unsent', async () => {
    const { state } = await withPhoto();
    // Must be set before sending, as it makes the next upload fail.
    p.firebase.failNext('upload');
    await state.enviarDadosFirebase(state.listaArquivos[0]);
    // The upload's end has been handled: as a failure.
    await until(() => p.log.debugLines.some((l) => l.startsWith('anexos, envio:')));
    expect((await rows())[0]).toMatchObject({ sended: 0, url: 'Ainda não enviado' });
  });

  it.each([
    [0, 0, '0.00 % '],
    [5733, 10000, '57.33 % '],
    [1, 3, '33.33 % '],
    [10, 10, '100.00 % '],
  ])('%d of %d bytes shows %j', (bytesTransferred, totalBytes, text) => {
    // Zero of zero bytes must read 0.00 rather than NaN, 5733 of 10000 gives 57.33, and one of
    // three is cut to two decimals as 33.33. The trailing space belongs to the expected text.
    expect(percentText({ bytesTransferred, totalBytes })).toBe(text);
  });
});
