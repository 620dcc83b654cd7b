/*
 * Runs the photo export against the simulated back office and an in-memory platform, with the
 * database behind it. A sale is first saved and marked as exported, then a photo is queued in the
 * fake camera and taken through the page's own pipeline. The tests then export and look at four
 * places: the dialog shown, the stored objects, the requests the simulator received and the local
 * rows. Failures are injected one at a time to show which steps a second export repeats.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppOnSim } from '../../../../../../../sim/harness';
import { platform } from '../../../../../../platform';
import { testImage } from '../../../../../../platform/camera/memory';
import type { MemoryPlatform } from '../../../../../../platform/memory';
import { mountState } from '../../../../../../platform/ui/recording';
import { DBProvider } from '../../../../../model/data/Database';
import { ContratoJazigo } from '../../../../../model/data/sqlite_model/ContratojazigoModel';
import { DadosGerais } from '../../../../../model/data/sqlite_model/DadosGeraisModel';
import { VendaEnderecoJazigo } from '../../../../../model/data/sqlite_model/VendaEnderecoJazigoModel';
import {
  AnexarArquivojazigoState as S,
  MSG_ERRO,
  MSG_FALHA_ENVIO,
  MSG_SUCESSO,
  nomeObjeto,
} from './anexar_arquivo_jazigo_page_state';

const sim = withAppOnSim();
let p: MemoryPlatform;

beforeEach(() => {
  p = platform() as MemoryPlatform;
  // `DBProvider.db` is one object shared by the tests, so its handle is reset before each of them.
  DBProvider.db.resetHandle();
});

/**
 * Builds the precondition of an upload: a sale whose contract carries a back-office id, since the
 * export registers the photo against that id and not against the local one.
 */
async function vendaExportada(idCmtContrato = 555): Promise<number> {
  const db = DBProvider.db;
  const id = await db.salvarDadosJazigos(
    new ContratoJazigo({ idFilialJazigo: '1' }),
    new DadosGerais({ titular: 'ANA' }),
    0,
    new VendaEnderecoJazigo({}),
    '0',
    '0',
  );
  const [v] = (await db.getVendaJazigo(id))!;
  // The contract's key is read back from the sale row, because saving returns only the sale's id.
  await db.updateContratoJazigoidCmtContrato(idCmtContrato, Number(v.idContratoJazigos));
  await db.updateVendaJazigoExportado(id);
  return id;
}

async function comFoto(idVendaJazigo: number) {
  const m = mountState(S, { idVendaJazigo });
  // The picture must be queued before the camera is asked for one, as the fake camera has nobody
  // to take it.
  p.camera.queuePick(testImage('doc.jpg'));
  await m.state.photos.getCameraImage();
  return m;
}

/**
 * Months count from 0, so this is 5 January 2026 at 09:07:03 and 42 ms, which must print as
 * `.042`.
 */
const when = new Date(2026, 0, 5, 9, 7, 3, 42);

// Zero microseconds add nothing to the name, while 7 is padded to three digits, turning `.042`
// into `.042007`.
it.each([
  [0, '2026-01-05 09:07:03.042'],
  [7, '2026-01-05 09:07:03.042007'],
])('object name with %i microseconds', (micros, name) => {
  expect(nomeObjeto(when, micros)).toBe(name);
});

describe('document photo export', () => {
  it('uploads, registers the escaped address against the contract, stores the plain path and links the sale', async () => {
    const id = await vendaExportada();
    const { state: s, ctx } = await comFoto(id);
    expect(s.imagem).toMatch(/^VendasNorva\/.*doc\.jpg$/);
    // The clock is passed in so that the object name can be compared exactly.
    await s.enviarFirebase(() => when);
    expect([ctx.topDialog()?.dialog.title, ctx.topDialog()?.dialog.message]).toEqual([
      'OK',
      MSG_SUCESSO,
    ]);
    expect(
      [...p.firebase.objects.keys()].some((k) =>
        k.startsWith('AnexosJazigos2021/2026-01-05 09:07:03.042'),
      ),
    ).toBe(true);
    const [call] = await sim().ctl.received('InsereCmtArquivo');
    // 555 is the contract id that `vendaExportada` set, sent as text. The address beside it must
    // hold no slash, colon or percent sign.
    expect(call.values![0]).toBe('555');
    expect(call.values![1]).not.toMatch(/[/:%]/);
    const [v] = (await DBProvider.db.getVendaJazigo(id))!;
    // A positive id here shows the last step ran: the sale now points at its file row.
    expect(v.idArquivoJazigo).toBeGreaterThan(0);
    const rows = await (await DBProvider.db.database).rawQuery('SELECT * FROM arquivoJazigo');
    expect(rows[0]).toMatchObject({ PathLocal: s.imagem, nomeArquivo: '2026-01-05 09:07:03.042' });
    expect(s.busy).toBe(false);
  });

  it('a refusal says so and keeps the photo for another export', async () => {
    const id = await vendaExportada();
    const { state: s, ctx } = await comFoto(id);
    // A reply of `0` is a refusal and not a failure, so the message differs from the one for a
    // broken upload.
    await sim().ctl.script('InsereCmtArquivo', { body: ['0'] });
    await s.enviarFirebase();
    expect([
      ctx.topDialog()?.dialog.title,
      ctx.topDialog()?.dialog.message,
      s.busy,
      s.imagem !== null,
    ]).toEqual(['OPS!', MSG_ERRO, false, true]);
    const [v] = (await DBProvider.db.getVendaJazigo(id))!;
    expect(v.idArquivoJazigo).toBeNull();
  });

  it.each([
    ['a failed upload', () => p.firebase.failNext('upload')],
    ['no usable reply', () => sim().ctl.script('InsereCmtArquivo', { raw: '<html>', status: 502 })],
  ])('%s ends the overlay with a message', async (_n, fail) => {
    const id = await vendaExportada();
    const { state: s, ctx } = await comFoto(id);
    // Awaiting works for both cases, whether the injected failure returns a promise or a plain
    // value.
    await fail();
    await s.enviarFirebase();
    expect([s.busy, ctx.topDialog()?.dialog.message]).toEqual([false, MSG_FALHA_ENVIO]);
  });

  it('after an accepted registration a failed local link is retried without registering again', async () => {
    const id = await vendaExportada();
    const { state: s, ctx } = await comFoto(id);
    const db = DBProvider.db;
    const update = db.updateVendaJazigoArquivo.bind(db);
    let falhar = true;
    // The first call reports 0 changed rows without touching the database; later calls go to the
    // real method. That fails only the link, after the back office has accepted the photo.
    db.updateVendaJazigoArquivo = async (a, b) => (falhar ? ((falhar = false), 0) : update(a, b));
    try {
      await s.enviarFirebase();
      expect(ctx.topDialog()?.dialog.message).toBe(MSG_ERRO);
      await s.enviarFirebase();
      expect(ctx.topDialog()?.dialog.message).toBe(MSG_SUCESSO);
    } finally {
      // The database object is shared, so the real method must be put back even when an
      // expectation fails.
      db.updateVendaJazigoArquivo = update;
    }
    // Two exports, yet one registration and one stored object: the second run resumed at the local
    // save.
    expect(await sim().ctl.received('InsereCmtArquivo')).toHaveLength(1);
    expect(p.firebase.objects.size).toBe(1);
  });
});
