/*
 * Drives the card sale and referral forms and their export lists through their state objects, with
 * a simulated server and an in-memory platform underneath. A typical test saves a record through
 * its form, opens the list, exports a row, and then compares the dialogs, the local database and
 * the calls the server received. Sign-in comes before each test because the exported records carry
 * the user, here 42. The clock is set by hand, so stored dates and the date part of photo names
 * are known.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, withAppOnSim } from '../../../../../sim/harness';
import { platform } from '../../../../platform';
import { testImage } from '../../../../platform/camera/memory';
import type { MemoryPlatform } from '../../../../platform/memory';
import { mountState } from '../../../../platform/ui/recording';
import { MaskedTextController } from '../../../Components/masked_text_controller';
import { DBProvider } from '../../../model/data/Database';
import { VendaCartoesHomePageState } from '../atividade/venda_cartoes/venda_cartoes_home_page_state';
import { VendaCartoesPageState } from '../atividade/venda_cartoes/venda_cartoes_page_state';
import { CadastroIndicacaoPageState } from '../indicacoes/cadastro_indicacao_page_state';
import { IndicacoesHomePageState } from '../indicacoes/indicacoes_home_page_state';
import {
  DADOS_PENDENTES,
  ERRO_ENVIO,
  ERRO_LOCAL,
  type ListaExportacaoState,
} from './lista_exportacao_state';

const sim = withAppOnSim();
let p: MemoryPlatform;

beforeEach(async () => {
  p = platform() as MemoryPlatform;
  DBProvider.db.resetHandle();
  await signIn();
  // Months count from 0, so this is 5 March 2021, 14:05:09.
  p.clock.set(new Date(2021, 2, 5, 14, 5, 9));
});

/**
 * Messages keep the order of the dialogs, so the result of a second export sits at index 1.
 */
const mensagens = (m: { ctx: { dialogs: { dialog: { message?: string | null } }[] } }) =>
  m.ctx.dialogs.map((d) => d.dialog.message);

async function form<S extends VendaCartoesPageState | CadastroIndicacaoPageState>(
  cls: new () => S,
  props: { novo: boolean; id?: number },
) {
  const m = mountState(cls as never, props) as unknown as {
    state: S;
    ctx: { pops: unknown[]; dialogs: never[] };
  };
  // Mounting does not wait for the state's own loading, so the helper does, and callers get a form
  // that is ready.
  await vi.waitFor(() => expect(m.state.loading).toBe(false));
  return m;
}

async function lista<R>(cls: new () => ListaExportacaoState<R>) {
  const m = mountState(cls as never, {}) as unknown as {
    state: ListaExportacaoState<R>;
    ctx: { dialogs: { dialog: { message?: string | null } }[] };
  };
  // listDados is null until the first read ends; an empty list also ends the wait.
  await vi.waitFor(() => expect(m.state.listDados).not.toBeNull());
  return m;
}

describe('masks of the two forms', () => {
  // Digits fill the 0 places from the left and the text stops with the last digit: ten digits give
  // (11) 9 8765-432, one short of the full mask. No digits give an empty text, without the fixed
  // characters.
  it.each([
    ['xxxx-xxxx-xxxx-0000', '1234', 'xxxx-xxxx-xxxx-1234'],
    ['xxxx-xxxx-xxxx-0000', '', ''],
    ['(00) 9 0000-0000', '1198765432', '(11) 9 8765-432'],
    ['(00) 9 0000-0000', '11987654321', '(11) 9 8765-4321'],
  ])('%s takes %s as %s', (mask, typed, shown) => {
    expect(new MaskedTextController(mask, typed).text).toBe(shown);
  });
});

async function novaVenda(foto = true) {
  const m = await form(VendaCartoesPageState, { novo: true });
  m.state.contrato.text = '100234';
  m.state.cpf.text = '12345678909';
  m.state.cartao.text = '1234';
  if (foto) {
    // The pick has to be queued before getGalleryImage asks the camera for one.
    p.camera.queuePick(testImage('image1.jpg'));
    await m.state.getGalleryImage();
  }
  await m.state.salvar();
  return m;
}

describe('card sales', () => {
  it('photos go to the card folder under names no other sale shares', async () => {
    // Both sales fall in the same second with the same image name, so only the two parts between
    // the time and image1.jpg can tell the files apart.
    await novaVenda();
    await novaVenda();
    const paths = (await DBProvider.db.getAllVendaCartoes()).length;
    expect(paths).toBe(2);
    const stored = [...p.files.files.keys()].filter((k) => k.startsWith('AnexosCartao/'));
    expect(stored).toHaveLength(2);
    expect(new Set(stored).size).toBe(2);
    for (const s of stored)
      expect(s).toMatch(/^AnexosCartao\/5-3-2021-14-5-9-\d+-[a-z0-9]+-image1\.jpg$/);
  });

  it('refuses a save without the card digits', async () => {
    const m = await form(VendaCartoesPageState, { novo: true });
    // Contract and CPF are filled, so the blank card number alone causes the refusal.
    m.state.contrato.text = '100234';
    m.state.cpf.text = '12345678909';
    await m.state.salvar();
    expect(mensagens(m)).toEqual(['dados pendentes ainda!']);
    expect(await DBProvider.db.getAllVendaCartoes()).toEqual([]);
  });

  it('an edit is stored under a new key with the day of the save, the old row and photo rows gone', async () => {
    await novaVenda();
    const [antiga] = await DBProvider.db.getAllVendaCartoes();
    const [fotoAntiga] = await DBProvider.db.getArquivoVendaCartao(antiga.idVendaCartoes!);
    // Moving the clock four days on shows that the save takes a new date: 05/03/2021 becomes
    // 09/03/2021.
    p.clock.set(new Date(2021, 2, 9, 8, 0, 0));
    const m = await form(VendaCartoesPageState, { novo: false, id: antiga.idVendaCartoes! });
    // The save takes what the fields hold, so the stored row has to be in them first.
    await vi.waitFor(() => expect(m.state.cartao.text).toBe('xxxx-xxxx-xxxx-1234'));
    await m.state.salvar();
    const all = await DBProvider.db.getAllVendaCartoes();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      adesao: '09/03/2021',
      cdCartao4Digitos: 'xxxx-xxxx-xxxx-1234',
      cdCPF: '123.456.789-09',
    });
    expect(all[0].idVendaCartoes).not.toBe(antiga.idVendaCartoes);
    expect(await DBProvider.db.getArquivoVendaCartao(antiga.idVendaCartoes!)).toEqual([]);
    const novas = await DBProvider.db.getArquivoVendaCartao(all[0].idVendaCartoes!);
    // The new photo row carries the old file's path, so the edit needs no second pick.
    expect(novas.map((f) => f.pathLocal)).toEqual([fotoAntiga.pathLocal]);
  });

  it('exports the digits alone and the escaped address; accepted then unmarked, a second export only marks', async () => {
    await novaVenda();
    const m = await lista(VendaCartoesHomePageState);
    // Resolving to 0 means no row was updated: the server has accepted the sale, but the local
    // mark fails.
    const marcar = vi.spyOn(DBProvider.db, 'updateVendaCartao').mockResolvedValue(0);
    await m.state.exportar(m.state.listDados![0]);
    // Two calls: the mark is tried once more before ERRO_LOCAL is shown.
    expect(marcar).toHaveBeenCalledTimes(2);
    expect(mensagens(m)).toEqual([ERRO_LOCAL]);
    marcar.mockRestore();
    await m.state.exportar(m.state.listDados![0]);
    expect(mensagens(m)[1]).toBe('Aditivo exportado com sucesso!');
    const calls = await sim().ctl.received('InserirVendaCartao');
    // Still one call after two exports: the second only set the mark, without sending the sale
    // again.
    expect(calls).toHaveLength(1);
    const [contrato, cpf, digitos, url, idUsuario, adesao] = calls[0].values!;
    // The masks come off on the way out: xxxx-xxxx-xxxx-1234 travels as 1234, and 05/03/2021 as
    // 2021-03-05.
    expect([contrato, cpf, digitos, idUsuario, adesao]).toEqual([
      '100234',
      '12345678909',
      '1234',
      '42',
      '2021-03-05',
    ]);
    expect(url).toMatch(/AnexosCartaoQQQF\d+-5-3-2021-14-5-9-/);
    // None of these characters may remain in the value, so the separators of the photo's path
    // arrive replaced.
    expect(url).not.toMatch(/[/:?&]/);
    expect((await DBProvider.db.getAllVendaCartoes())[0].flExportado).toBe(1);
  });

  it('a refusal leaves the row and shows the addendum text', async () => {
    // A body of 0 counts as a refusal; the row keeps flExportado at 0 and so is still unexported.
    await sim().ctl.script('InserirVendaCartao', { body: ['0'] });
    await novaVenda();
    const m = await lista(VendaCartoesHomePageState);
    await m.state.exportar(m.state.listDados![0]);
    expect(mensagens(m)).toEqual([ERRO_ENVIO]);
    expect(m.state.loading).toBe(false);
    expect((await DBProvider.db.getAllVendaCartoes())[0].flExportado).toBe(0);
  });
});

async function novaIndicacao(telefone = '11987654321') {
  const m = await form(CadastroIndicacaoPageState, { novo: true });
  m.state.nmPessoaIndicada.text = 'José da Silva';
  m.state.cdTelefoneIndicada.text = telefone;
  // The slash matters to the export test, where the name arrives as Maria - Souza.
  m.state.nmClienteIndicou.text = 'Maria / Souza';
  await m.state.salvar();
  return m;
}

describe('referrals', () => {
  it('an edit is stored under a new key with the day of the save', async () => {
    await novaIndicacao();
    const [antiga] = await DBProvider.db.getAllIndicacoes();
    p.clock.set(new Date(2021, 2, 9, 8, 0, 0));
    const m = await form(CadastroIndicacaoPageState, { novo: false, id: antiga.idIndicacao! });
    await vi.waitFor(() => expect(m.state.nmPessoaIndicada.text).toBe('José da Silva'));
    await m.state.salvar();
    const all = await DBProvider.db.getAllIndicacoes();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      dtIndicacao: '09/03/2021',
      cdTelefoneIndicada: '(11) 9 8765-4321',
    });
    expect(all[0].idIndicacao).not.toBe(antiga.idIndicacao);
  });

  it('exports the phone digits and the date; accepted then unmarked, a second export only marks', async () => {
    await novaIndicacao();
    const m = await lista(IndicacoesHomePageState);
    // As with card sales, 0 updated rows leaves the referral accepted by the server but unmarked
    // here.
    const marcar = vi.spyOn(DBProvider.db, 'updateIndicacao').mockResolvedValue(0);
    await m.state.exportar(m.state.listDados![0]);
    expect(mensagens(m)).toEqual([ERRO_LOCAL]);
    marcar.mockRestore();
    await m.state.exportar(m.state.listDados![0]);
    expect(mensagens(m)[1]).toBe('Indicação exportada com sucesso!');
    const calls = await sim().ctl.received('InserirIndicacao');
    expect(calls).toHaveLength(1);
    expect(calls[0].values).toEqual([
      '42',
      '2021-03-05',
      'Maria - Souza',
      'José da Silva',
      '11987654321',
    ]);
  });

  it('an empty phone passes and travels empty; a missing name stops the export', async () => {
    const db = await DBProvider.db.database;
    // Direct inserts skip the form, so its checks play no part in what reaches the export.
    for (const cliente of ['Maria', ''])
      await db.rawInsert(
        'INSERT INTO indicacoes (idUsuario, dtIndicacao, nmClienteIndicou, nmPessoaIndicada, cdTelefoneIndicada, flExportado) VALUES (42, ?, ?, ?, ?, 0)',
        ['05/03/2021', cliente, 'Ana', ''],
      );
    const m = await lista(IndicacoesHomePageState);
    // Index 1 is the row without a client name, which stops with DADOS_PENDENTES; index 0 is
    // Maria's, whose empty phone is then read from the first call received.
    await m.state.exportar(m.state.listDados![1]);
    await m.state.exportar(m.state.listDados![0]);
    expect(mensagens(m)).toEqual([DADOS_PENDENTES, 'Indicação exportada com sucesso!']);
    expect((await sim().ctl.received('InserirIndicacao'))[0].values![4]).toBe('');
  });
});
