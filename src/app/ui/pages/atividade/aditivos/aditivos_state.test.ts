/*
 * Exercises the addendum list and form states against the simulated back office and an in-memory
 * platform, without drawing any page. Rows are written through the real database calls, the states
 * are mounted with a recording context, and results are read from dialogs, stored rows and the
 * requests the simulator received. The export tests cover the order of checks and recovery after
 * partial failure. The form tests cover defaults, saving and editing, and the last group covers
 * the payment-form rule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, withAppOnSim } from '../../../../../../sim/harness';
import { platform } from '../../../../../platform';
import { testImage } from '../../../../../platform/camera/memory';
import type { MemoryPlatform } from '../../../../../platform/memory';
import { mountState } from '../../../../../platform/ui/recording';
import { DBProvider } from '../../../../model/data/Database';
import { Aditivo } from '../../../../model/data/sqlite_model/AditivoModel';
import { cargoForaDaRegra } from '../../../../model/venda/regra_adesao';
import {
  DADOS_PENDENTES,
  ERRO_ENVIO,
  ERRO_LOCAL,
  FALTA_ANEXO,
  NAO_EDITAVEL,
  SEM_INTERNET,
} from '../../registros/lista_exportacao_state';
import { AditivosHomePageState } from './aditivos_home_page_state';
import { AditivosPageState, DADOS_PENDENTES_FORM, SEM_CATALOGO } from './aditivos_page_state';

const sim = withAppOnSim();
let p: MemoryPlatform;
/**
 * The name carries a date and time, which reappear in the upload path expected below.
 */
const FOTO = 'VendasNorva/5-3-2021-9-7-3-aditivo.jpg';

beforeEach(async () => {
  p = platform() as MemoryPlatform;
  // Drops the open database handle before signing in, so that a test does not go on using the
  // previous one's.
  DBProvider.db.resetHandle();
  await signIn();
  await p.files.mkdir('VendasNorva');
  // The file must exist, since an export uploads its content and not just its path.
  await p.files.write(FOTO, new Blob(['foto']));
});

/**
 * A complete, unexported row; each test overrides only the values it is about.
 */
const linha = (over: Partial<Record<keyof Aditivo, unknown>> = {}) =>
  new Aditivo({
    id: null,
    idAditivo: 31,
    idFormaPgtoAdesao: 0,
    idUsuario: 42,
    adesao: '05/01/2021',
    carencia: '05/04/2021',
    flExportado: 0,
    cdContrato: '100234',
    cdCPF: '123.456.789-09',
    idSolicitacao: null,
    nmAditivo: 'ADITIVO PET',
    ...over,
  } as ConstructorParameters<typeof Aditivo>[0]);

/**
 * Saves a row with its photo and returns its key. Passing null as the photo gives a row that
 * cannot be exported.
 */
async function gravar(
  over: Partial<Record<keyof Aditivo, unknown>> = {},
  foto: string | null = FOTO,
) {
  const id = await DBProvider.db.salvarAditivo(linha(over), foto);
  const db = await DBProvider.db.database;
  const { flExportado, idSolicitacao } = over;
  // The flag and request id are then set by SQL, to put the row in a state that normally follows
  // an export. If just one is given, the other is reset to 0 or null.
  if (flExportado !== undefined || idSolicitacao !== undefined)
    await db.rawUpdate('UPDATE aditivo SET flExportado = ?, idSolicitacao = ? WHERE id = ?', [
      (flExportado === undefined ? 0 : flExportado) as number | null,
      (idSolicitacao ?? null) as number | null,
      id,
    ]);
  return id;
}

async function lista() {
  const m = mountState(AditivosHomePageState, {});
  // listDados is null until the first read ends, so this wait separates an unread list from an
  // empty one.
  await vi.waitFor(() => expect(m.state.listDados).not.toBeNull());
  return m;
}

type Montada = Awaited<ReturnType<typeof lista>>;
const alertas = (m: Montada) => m.ctx.dialogs.map((d) => d.dialog.message);
const rows = async () => DBProvider.db.getAllAditivos();

/**
 * Takes the row from the loaded list, as a tap on its card would, so the row must be saved before
 * the list is mounted.
 */
async function exportar(m: Montada, id: number) {
  const a = m.state.listDados!.find((r) => r.id === id)!;
  await m.state.exportar(a);
}

describe('addendum export', () => {
  it('stops in order: offline, then missing values, then the missing photo', async () => {
    // This row has a photo and the next one has all its values, so each is stopped by a single
    // cause once online.
    const semCarencia = await gravar({ carencia: '' });
    const semFoto = await gravar({}, null);
    const m = await lista();
    p.network.set('none');
    // The same row is tried offline and then online: the first alert being the network one shows
    // that connectivity is checked before the values.
    await exportar(m, semCarencia);
    p.network.set('wifi');
    await exportar(m, semCarencia);
    await exportar(m, semFoto);
    expect(alertas(m)).toEqual([SEM_INTERNET, DADOS_PENDENTES, FALTA_ANEXO]);
    // A stopped export must leave no trace outside the phone, neither a request nor an uploaded
    // file.
    expect(await sim().ctl.received('SolicitaAditivosNew')).toEqual([]);
    expect(p.firebase.objects.size).toBe(0);
  });

  it('uploads the photo, sends the escaped address and marks the row with the trimmed request id', async () => {
    const id = await gravar({ idFormaPgtoAdesao: 0 });
    const m = await lista();
    await exportar(m, id);
    expect(alertas(m)).toEqual(['Aditivo exportado com sucesso!']);
    const [objeto] = [...p.firebase.objects.keys()];
    // The path joins contract 100234, addendum 31 and the photo's own file name, which keeps
    // photos of different contracts apart.
    expect(objeto).toBe('FilesAditivo2021/100234-31-5-3-2021-9-7-3-aditivo.jpg');
    const [call] = await sim().ctl.received('SolicitaAditivosNew');
    const v = call.values!;
    // Position matters in this call. The dates change from 05/04/2021 to 2021-04-05, and the
    // grace-period date comes before the adhesion date.
    expect(v.slice(0, 9)).toEqual([
      '100234',
      '42',
      '31',
      'null',
      '42',
      '1',
      '2021-04-05',
      '2021-01-05',
      'Assinatura aditivo app - 100234',
    ]);
    const url = await platform().firebase.storage.getDownloadURL(
      platform().firebase.storage.ref(objeto),
    );
    const escaped = url
      .split('?')
      .join('XXX')
      .split('/')
      .join('YYY')
      .split(':')
      .join('ZZZ')
      .split('&')
      .join('KKK')
      .split('%2')
      .join('QQQ');
    expect(v[9]).toBe(escaped);
    expect((await rows())[0]).toMatchObject({ flExportado: 1, idSolicitacao: 8001 });
    // Exported: the status is asked once for the reload, and the row is read-only.
    await vi.waitFor(() =>
      expect(m.state.status.get(id)).toEqual({ estado: 'ok', status: 'EM ANÁLISE' }),
    );
    await m.state.editar(m.state.listDados![0]);
    m.state.confirmarDelete(m.state.listDados![0]);
    // The first alert is the export's success message, so it is left out of the comparison.
    expect(alertas(m).slice(1)).toEqual([NAO_EDITAVEL, NAO_EDITAVEL]);
  });

  // Three replies that must not count as accepted. The row keeps flag 0 and no request id, so the
  // agent can export it again from the start.
  it.each([
    ['a refusal', ['0']],
    ['an accepted reply without a request id', ['1', 'x']],
    ['a reply that is not a list', { ok: true }],
  ])('%s ends the overlay with the send error and leaves the row', async (_n, reply) => {
    await sim().ctl.script('SolicitaAditivosNew', { body: reply });
    const id = await gravar();
    const m = await lista();
    await exportar(m, id);
    expect(m.state.loading).toBe(false);
    expect(alertas(m)).toEqual([ERRO_ENVIO]);
    expect((await rows())[0]).toMatchObject({ flExportado: 0, idSolicitacao: null });
  });

  it('a failed upload sends nothing', async () => {
    const id = await gravar();
    const m = await lista();
    p.firebase.failNext('upload');
    await exportar(m, id);
    expect(alertas(m)).toEqual([ERRO_ENVIO]);
    // The photo goes first, because its download address is part of the request; without it there
    // is nothing to send.
    expect(await sim().ctl.received('SolicitaAditivosNew')).toEqual([]);
  });

  it('accepted, then the mark fails twice: the request id is kept and the next export only marks', async () => {
    const id = await gravar();
    const m = await lista();
    // Zero stands for no row updated, which the export must treat as a failed mark even though
    // nothing was thrown.
    const marcar = vi.spyOn(DBProvider.db, 'marcarAditivoExportado').mockResolvedValue(0);
    await exportar(m, id);
    // One attempt and one retry, then the agent is told that the local step failed.
    expect(marcar).toHaveBeenCalledTimes(2);
    expect(alertas(m)).toEqual([ERRO_LOCAL]);
    // The request id is stored apart from the flag. This half-done state is what tells the next
    // export that the back office has already accepted the addendum.
    expect((await rows())[0]).toMatchObject({ flExportado: 0, idSolicitacao: 8001 });
    marcar.mockRestore();
    await exportar(m, id);
    expect(alertas(m)[1]).toBe('Aditivo exportado com sucesso!');
    // Still one request after two exports: the second one only marks the row, so the addendum is
    // not requested twice.
    expect(await sim().ctl.received('SolicitaAditivosNew')).toHaveLength(1);
    expect((await rows())[0]).toMatchObject({ flExportado: 1, idSolicitacao: 8001 });
  });

  it('a mark that fails once is retried and succeeds', async () => {
    const id = await gravar();
    const m = await lista();
    // Only the first call returns 0; the retry reaches the real method and marks the row.
    vi.spyOn(DBProvider.db, 'marcarAditivoExportado').mockResolvedValueOnce(0);
    await exportar(m, id);
    expect(alertas(m)).toEqual(['Aditivo exportado com sucesso!']);
  });

  it('lists every row whatever its agent; an empty flag counts as exported; a failed status is "Error"', async () => {
    await gravar({ idUsuario: 7 });
    // A null flag with a request id: the row is read-only and its status is asked, just as for
    // flag 1.
    const nulo = await gravar({ flExportado: null, idSolicitacao: 5 });
    await sim().ctl.script('RetornaStatusAditivos', { status: 503 });
    const m = await lista();
    // The first row belongs to agent 7, yet it is listed along with the other.
    expect(m.state.listDados).toHaveLength(2);
    await vi.waitFor(() => expect(m.state.status.get(nulo)).toEqual({ estado: 'erro' }));
    await m.state.editar(m.state.listDados![1]);
    expect(alertas(m)).toEqual([NAO_EDITAVEL]);
    // Redraws ask nothing more; a reload asks again.
    expect(await sim().ctl.received('RetornaStatusAditivos')).toHaveLength(1);
    await m.state.getSalvos();
    // The scripted 503 served one request, so the reload gets the simulator's usual answer, an
    // empty status for this request id.
    await vi.waitFor(() => expect(m.state.status.get(nulo)).toEqual({ estado: 'ok', status: '' }));
    expect(await sim().ctl.received('RetornaStatusAditivos')).toHaveLength(2);
  });
});

/**
 * Mounts the form and waits for its catalogue. An edit's record is read after that, so edit tests
 * need a further wait of their own.
 */
async function formulario(props: { novo: boolean; id?: number } = { novo: true }) {
  const m = mountState(AditivosPageState, props);
  await vi.waitFor(() => expect(m.state.loading).toBe(false));
  // loading also ends when the fetch fails, so a filled list is the proof that the catalogue
  // arrived.
  await vi.waitFor(() => expect(m.state.listaAditivos.length).toBeGreaterThan(0));
  return m;
}

describe('addendum form', () => {
  // Months count from 0, so this is 5 January 2021 at 10:00; the default dates and the photo's
  // file name both derive from it.
  beforeEach(() => p.clock.set(new Date(2021, 0, 5, 10, 0, 0)));

  it('fills today and today plus 90 days; saves with a photo and without a payment form', async () => {
    // Offline on purpose: the form must still offer a catalogue and save locally.
    p.network.set('none');
    const m = await formulario();
    // 26 days are left in January, then 28 and 31, which makes 85; five more reach 5 April.
    expect([m.state.adesao.text, m.state.carencia.text]).toEqual(['05/01/2021', '05/04/2021']);
    m.state.contrato.text = '100234';
    m.state.cpf.text = '12345678909';
    m.state.onAditivo('ADITIVO CREMAÇÃO');
    p.camera.queuePick(testImage('doc.jpg'));
    await m.state.getCameraImage();
    await m.state.salvar();
    expect(m.ctx.pops).toHaveLength(1);
    const [a] = await rows();
    expect(a).toMatchObject({
      idAditivo: 32,
      idFormaPgtoAdesao: 0,
      cdCPF: '123.456.789-09',
      nmAditivo: 'ADITIVO CREMAÇÃO',
    });
    const [anexo] = await DBProvider.db.getArquivoAditivo(a.id!);
    expect(anexo.pathLocal).toMatch(/^VendasNorva\/5-1-2021-10-0-0-doc\.jpg$/);
  });

  it('refuses a save with a required value missing', async () => {
    const m = await formulario();
    m.state.cpf.text = '12345678909';
    // The contract is left empty, and that alone must stop the save.
    m.state.onAditivo('ADITIVO PET');
    await m.state.salvar();
    expect(m.ctx.dialogs.map((d) => d.dialog.message)).toEqual([DADOS_PENDENTES_FORM]);
    expect(await rows()).toEqual([]);
  });

  it('an edit keeps the stored name and photo when the catalogue lacks the addendum, under a new key', async () => {
    // Addendum 99 is not in the catalogue, so its name can come only from the stored row.
    const id = await gravar({ idAditivo: 99, nmAditivo: 'ADITIVO ANTIGO' });
    const m = await formulario({ novo: false, id });
    await vi.waitFor(() => expect(m.state.contrato.text).toBe('100234'));
    // Nothing appears selected, yet the save below must still keep the stored id and name.
    expect(m.state.nomeEscolhido).toBe('');
    await m.state.salvar();
    const all = await rows();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ idAditivo: 99, nmAditivo: 'ADITIVO ANTIGO' });
    // An edit replaces the row under a new key, so code must not hold on to the old id after
    // saving; the photo has to move to the new key as well.
    expect(all[0].id).not.toBe(id);
    expect((await DBProvider.db.getArquivoAditivo(all[0].id!)).map((f) => f.pathLocal)).toEqual([
      FOTO,
    ]);
  });

  it('a failed catalogue fetch ends the overlay and says so', async () => {
    await sim().ctl.script('RetornaListaAditivos', { status: 500 });
    // Mounted directly, because the helper waits for a filled catalogue and would time out here.
    const m = mountState(AditivosPageState, { novo: true });
    await vi.waitFor(() =>
      expect(m.ctx.dialogs.map((d) => d.dialog.message)).toEqual([SEM_CATALOGO]),
    );
    expect(m.state.loading).toBe(false);
  });
});

describe('the role rule', () => {
  // An empty list is decided before the role is: role 12 counts as outside a filled list but not
  // outside an empty one, and a missing role counts as outside a filled one.
  it.each([
    ['a role of the list hides the payment form', ['75', '266', '293'], '266', false],
    ['a role outside the list shows it', ['75', '266', '293'], '12', true],
    ['no stored role shows it', ['75', '266', '293'], null, true],
    ['an empty list hides it for everyone', [], '12', false],
  ])('%s', (_n, cargos, cargo, mostra) => {
    expect(cargoForaDaRegra(cargos, cargo, false)).toBe(mostra);
  });

  it('offline, the form offers the five built-in payment forms to a role outside the list', async () => {
    p.network.set('none');
    const m = await formulario();
    // The role rule loads separately from the catalogue the helper waited for, so it needs its own
    // wait.
    await vi.waitFor(() => expect(m.state.mostraFormaPagamento).toBe(true));
    expect(m.state.nomesFormas).toHaveLength(5);
    m.state.onFormaPagamento('CARTÃO DE DÉBITO');
    // The chosen name is translated to its id, held as a string until the form is saved.
    expect(m.state.idFormaPagamento).toBe('8');
  });
});
