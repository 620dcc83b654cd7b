// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../../platform/memory';
import { testImage } from '../../../../../platform/camera/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { DBProvider } from '../../../../model/data/Database';
import { Venda } from '../../../../model/data/sqlite_model/Venda';
import { AssinaturaState, FALHA_ENVIO } from './assinatura_state';

let p: MemoryPlatform;
let idVenda: number;
const CD = 'ABC123y';
/**
 * Reads idVenda when called, not when defined, so it follows the sale that beforeEach creates for
 * the running test.
 */
const rows = () => DBProvider.db.getArquivos(idVenda);

/**
 * The state starts its first read without handing back a promise, so this waits for loading to
 * drop before a test looks at the fields.
 */
async function tab() {
  const m = mountState(AssinaturaState, { idVenda, cdVenda: CD });
  await vi.waitFor(() => expect(m.state.loading).toBe(false));
  return m;
}

/**
 * The pick is queued first because the camera call consumes it. The text becomes the image's
 * content and defaults to the name, so two photos differ in both.
 */
async function take(state: AssinaturaState, name: string, text = name) {
  p.camera.queuePick(testImage(name, text));
  await state.registrarAssinaturaCamera();
}

beforeEach(async () => {
  p = bindMemoryPlatform();
  // Months count from zero, so this is 5 March 2021, 9:07:03, and the stored names expected below
  // start with 5-3-2021-9-7-3, without padding.
  p.clock.set(new Date(2021, 2, 5, 9, 7, 3));
  DBProvider.db.resetHandle();
  idVenda =
    (await DBProvider.db.newVenda(
      new Venda({
        idUsuario: 42,
        data: '2026-12-28',
        flExportado: 1,
        cdVenda: CD,
        isVenda: 1,
        dtRegistro: '',
      }),
    )) ?? 1;
});

describe('the signed-document photo', () => {
  it('starts with no photo; an attachment photo never shows here', async () => {
    // The 0 is flAssinatura: the tab's read skips such a row, so all three fields stay null.
    await DBProvider.db.newArquivo(
      String(idVenda),
      'Ainda não enviado',
      'Sem tamanho',
      0,
      'VendasNorva/a.jpg',
    );
    const { state } = await tab();
    expect(state).toMatchObject({ imagem: null, enviado: null, idArquivo: null });
  });

  it('a photo becomes an unsent row without the lost-pick recovery', async () => {
    const { state } = await tab();
    // A lost pick is left waiting on purpose. Had the pipeline looked for it, the list of camera
    // calls at the end would hold more than the pick and the crop.
    p.camera.setLostPick({ kind: 'file', image: testImage('perdida.jpg') });
    p.camera.queuePick(testImage('doc.jpg'));
    await state.registrarAssinaturaGaleria();
    expect(state).toMatchObject({ imagem: 'VendasNorva/5-3-2021-9-7-3-doc.jpg', enviado: false });
    expect((await rows()).map((r) => ({ ...r }))).toEqual([
      {
        id: 1,
        idVenda,
        url: 'Ainda não exportado',
        size: '0',
        flAssinatura: 1,
        sended: 0,
        pathLocal: 'VendasNorva/5-3-2021-9-7-3-doc.jpg',
      },
    ]);
    expect(p.camera.calls.map((c) => c.op)).toEqual(['pick', 'crop']);
  });

  it('a second photo replaces the first: its row and file go only after the new row is stored', async () => {
    const { state } = await tab();
    await take(state, 'um.jpg');
    // One second later the name's stamp ends in 4 instead of 3, which tells the second file from
    // the first.
    p.clock.advance(1000);
    await take(state, 'dois.jpg');
    expect(state.imagem).toBe('VendasNorva/5-3-2021-9-7-4-dois.jpg');
    expect((await rows()).map((r) => r.pathLocal)).toEqual(['VendasNorva/5-3-2021-9-7-4-dois.jpg']);
    expect([...p.files.files.keys()]).toEqual(['VendasNorva/5-3-2021-9-7-4-dois.jpg']);
  });

  it('a second photo whose row cannot be stored keeps the first photo and its file', async () => {
    const { state } = await tab();
    await take(state, 'um.jpg');
    const db = await DBProvider.db.database;
    // The trigger aborts every insert, so updateAssinatura jumps to its catch before it reaches
    // the deletion of the old row and file. The reload after that finds the first row still there.
    await db.execute(
      "CREATE TRIGGER no_ins BEFORE INSERT ON Arquivo BEGIN SELECT RAISE(ABORT, 'x'); END",
    );
    p.clock.advance(1000);
    await take(state, 'dois.jpg');
    expect(state.imagem).toBe('VendasNorva/5-3-2021-9-7-3-um.jpg');
    expect(p.files.files.has('VendasNorva/5-3-2021-9-7-3-um.jpg')).toBe(true);
  });

  it('uploads to Signatures2021/<code>.png and marks the row sent; the tab is done then', async () => {
    const { state } = await tab();
    await take(state, 'doc.jpg', 'PHOTO');
    await state.sendFirebase();
    expect(
      new TextDecoder().decode(p.firebase.objects.get(`Signatures2021/${CD}.png`)!.bytes),
    ).toBe('PHOTO');
    expect(state).toMatchObject({ enviado: true, loading: false });
    expect((await rows())[0]).toMatchObject({
      sended: 1,
      size: '0',
      url: expect.stringContaining('Signatures2021'),
    });
    // By now enviado is true, so this second call returns at its first check, before reading the
    // file.
    await state.sendFirebase();
    expect(p.firebase.objects.size).toBe(1);
  });

  // Both steps come before editArquivos inside one try block, so a failure in either leaves sended
  // at 0. The reload that follows the catch turns loading off again and keeps enviado false, so
  // the agent can retry.
  it.each(['upload', 'getDownloadURL'])(
    'a failed %s says so and leaves the row unsent',
    async (op) => {
      const { state, ctx } = await tab();
      await take(state, 'doc.jpg');
      p.firebase.failNext(op);
      await state.sendFirebase();
      expect(ctx.snackBars.map((s) => s.text)).toEqual([FALHA_ENVIO]);
      expect(state).toMatchObject({ enviado: false, loading: false });
      expect((await rows())[0].sended).toBe(0);
    },
  );

  it('the last signed-form row is the current photo', async () => {
    await DBProvider.db.newArquivo(String(idVenda), 'x', '0', 1, 'VendasNorva/a.jpg');
    await DBProvider.db.newArquivo(String(idVenda), 'y', '0', 1, 'VendasNorva/b.jpg');
    // Id 2 is the second row stored above. Each matching row overwrites the fields in the read
    // loop, so the later one wins with its own sent mark.
    await DBProvider.db.editArquivos('https://u', 2);
    const { state } = await tab();
    expect(state).toMatchObject({ imagem: 'VendasNorva/b.jpg', idArquivo: 2, enviado: true });
  });
});
