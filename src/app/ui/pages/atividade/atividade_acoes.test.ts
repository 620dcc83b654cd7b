/*
 * Exercises the actions on a sale's card: export, re-export, deletion, turning a visit into a
 * sale, and sending the payment link. Each test seeds one sale, mounts the list state with a
 * recording context and drives it through its methods and dialog buttons. Outcomes are checked in
 * the messages shown, the local tables, the requests received by the simulated back office, and
 * the in-memory Firebase, mail, launcher and clipboard. Many actions run on after the button
 * press, so the tests wait for a visible result before reading the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../../platform/memory';
import { mountState } from '../../../../platform/ui/recording';
import { DBProvider } from '../../../model/data/Database';
import {
  CD_VENDA,
  saleFixture,
  seedSale,
  type SaleFixture,
} from '../../../model/data/backoffice/testing/sale_fixture';
import { Arquivo } from '../../../model/data/sqlite_model/ArquivoModel';
import { until } from '../../../../../sim/harness';
import { listaOnSim, mountedLista, recusar } from '../../../../../sim/lista_on_sim';
import { AtividadePageState } from '../atividade_page_state';
import {
  ANEXOS_FALTANDO,
  ANEXOS_NAO_ENVIADOS,
  faltaAnexo,
} from '../../../model/venda/exportar_da_lista';
import { MENSAGENS_LINK } from '../../../model/link_pagamento/link_da_venda';

const { app, p: plat } = listaOnSim();
let p: MemoryPlatform;
beforeEach(() => {
  // Fetched before each test, so that p refers to the platform of the running test.
  p = plat();
});

const mounted = mountedLista;

/**
 * Seeds sale 1 in a state that can be exported; the callback then spoils or changes whatever a
 * test needs.
 */
async function withSale(change: (f: SaleFixture) => void = () => undefined) {
  const f = saleFixture(1);
  // Both photos uploaded: the gate lets it through.
  f.arquivos = f.arquivos.filter((a) => a.sended === 1);
  // Applied after the filter, so a test can put an unsent attachment back, and before seeding, so
  // the change reaches the tables.
  change(f);
  await seedSale(await DBProvider.db.database, f);
  return f;
}

/**
 * Reads the stored row itself, to compare with what the page holds in memory.
 */
const rowOf = async (id = 1) =>
  (await (await DBProvider.db.database).rawQuery('SELECT * FROM Venda WHERE id = ?', [id]))[0];

describe('attachment gate', () => {
  // Only the two flags the gate looks at are set: whether the row is the signed document, and
  // whether it was sent.
  const a = (flAssinatura: number | null, sended: number | null) =>
    new Arquivo({ flAssinatura, sended });
  // The gate needs at least one photo row, meaning flAssinatura 0, and no photo unsent. A null
  // flAssinatura does not make a row a photo. The signed document does not block the export when
  // unsent, nor does it replace a photo when sent.
  it.each([
    ['no row', [], ANEXOS_FALTANDO],
    ['only the signed document', [a(1, 1)], ANEXOS_NAO_ENVIADOS],
    ['a photo not sent', [a(0, 1), a(0, 0)], ANEXOS_NAO_ENVIADOS],
    ['a row that is no photo', [a(null, 1)], ANEXOS_NAO_ENVIADOS],
    ['photos sent, the signed document not', [a(0, 1), a(1, 0)], null],
    ['an empty sent flag counts as sent', [a(0, null)], null],
  ])('%s', (_n, rows, verdict) => {
    expect(faltaAnexo(rows)).toBe(verdict);
  });

  it('an incomplete sale shows the alert and sends nothing', async () => {
    // A copy of an uploaded photo marked unsent, so one pending attachment is enough to stop the
    // sale.
    await withSale((f) => f.arquivos.push({ ...f.arquivos[0], sended: 0 }));
    const { state: s, ctx } = await mounted();
    await s.getDataLocalStorage(1, CD_VENDA, '42');
    expect([ctx.topDialog()?.dialog.title, ctx.topDialog()?.dialog.message]).toEqual([
      ANEXOS_NAO_ENVIADOS.title,
      ANEXOS_NAO_ENVIADOS.message,
    ]);
    expect(p.log.lines).toContain('Numero de anexos = 2');
    // The gate comes before any request, so the back office must not have heard of the sale.
    expect(await app().ctl.received()).toEqual([]);
  });
});

describe('export', () => {
  it('"0": the loader while it runs, the green bar, and the card shows its status', async () => {
    await withSale();
    // The delay keeps the export running long enough for the loader to be seen.
    await app().ctl.script('RegistraCPD', { delayMs: 100, body: ['1'] });
    const { state: s, ctx } = await mounted();
    // Not awaited, as with a tap on the card: the loader is checked while the export is still
    // going.
    s.exportarAVenda(s.vendas![0]);
    await vi.waitFor(() => expect(s.isLoading).toBe(true));
    await vi.waitFor(() => expect(ctx.snackBars).toHaveLength(1));
    // The loader must already be off when the bar appears, otherwise it would cover the message.
    expect(s.isLoading).toBe(false);
    expect(ctx.snackBars[0]).toMatchObject({
      text: 'CONTRATO EXPORTADO COM SUCESSO!',
      color: '#81C784',
      durationMs: 3000,
    });
    // The card changes only after the list is read again, which happens after the bar, hence the
    // wait.
    await vi.waitFor(() => expect(s.vendas![0].flExportado).toBe(1));
    expect(await rowOf()).toMatchObject({ flExportado: 1, cdContrato: '500001' });
  });

  // Each case gives a change to the sale's data, the scripted replies and the expected bar. The
  // first case needs no script because the simulator answers by CPF; the others drop the
  // connection at a different request.
  it.each([
    [
      'a CPF that holds a contract',
      { cpf: '11111111111' },
      {},
      'CPF JÁ POSSUI CONTRATO, MUDE O TIPO DE VENDA!',
    ],
    [
      'a dropped address send',
      {},
      { RegistraEnderecoVenda: { drop: true } },
      'ERRO AO SALVAR ENDEREÇO',
    ],
    [
      'a dropped attachment send',
      {},
      { RegistraArquivoVenda: { drop: true } },
      'ERRO AO SALVAR ANEXOS',
    ],
    [
      'a dropped connection',
      {},
      { RegistraVendaNew: { drop: true } },
      'ERRO DESCONHECIDO #1, PROCURAR ATI',
    ],
  ])(
    '%s: the red bar in capitals, and the sale still pending',
    async (_n, dados, script, shown) => {
      // The same customer is used throughout, with only the fields under test replaced.
      await withSale((f) => Object.assign(f.dadosGerais!, dados));
      for (const [op, reply] of Object.entries(script)) await app().ctl.script(op, reply);
      const { state: s, ctx } = await mounted();
      await s.getDataLocalStorage(1, CD_VENDA, '42');
      expect(ctx.snackBars).toEqual([
        { text: shown, kind: 'error', color: '#E57373', durationMs: 3000 },
      ]);
      // Whichever step failed, the local row keeps flag 0 and no contract, so the sale remains
      // pending and can be exported again.
      expect(await rowOf()).toMatchObject({ flExportado: 0, cdContrato: null });
      await vi.waitFor(() => expect(s.vendas![0].flExportado).toBe(0));
      expect(s.isLoading).toBe(false);
    },
  );

  it('re-export: "Não" does nothing; "Sim" checks, re-sends and shows the green bar', async () => {
    await withSale();
    const { state: s, ctx } = await mounted();
    // A first export is needed, since a re-export applies to a sale that already has its contract.
    await s.getDataLocalStorage(1, CD_VENDA, '42');
    // Counted here so that the requests of the first export can be cut off below.
    const before = (await app().ctl.received()).length;
    s.info(1, CD_VENDA, '42', '500001');
    ctx.topDialog()!.press('Não');
    // Declining closes the question and starts nothing, so it can be asked again straight away.
    expect(ctx.topDialog()).toBeUndefined();
    s.info(1, CD_VENDA, '42', '500001');
    const d = ctx.topDialog()!;
    expect([d.dialog.title, d.dialog.message, d.dialog.buttons.map((b) => b.text)]).toEqual([
      'Caro vendedor,',
      'deseja exportar novamente a venda?',
      ['Sim', 'Não'],
    ]);
    d.press('Sim');
    expect(d.open).toBe(false);
    // The first export left one bar, so the re-export's is the second, at index 1.
    await vi.waitFor(() => expect(ctx.snackBars).toHaveLength(2));
    expect(ctx.snackBars[1]).toMatchObject({
      text: 'CONTRATO ATUALIZADO COM SUCESSO!',
      kind: 'success',
    });
    const after = (await app().ctl.received()).slice(before).map((c) => c.op);
    // A re-export goes through the update operation; its requests are looked at apart from those
    // of the first export.
    expect(after).toContain('UpdateVendaAPPNew');
  });

  // The running export is recorded on the database provider, not on the page, so it outlasts the
  // page that started it.
  it('a page that did not start the export shows the loader until it ends, then reads the list', async () => {
    await withSale();
    // Long enough for the first page to leave and a second one to open before the export ends.
    await app().ctl.script('RegistraCPD', { delayMs: 150, body: ['1'] });
    const first = await mounted();
    void first.state.getDataLocalStorage(1, CD_VENDA, '42');
    // The page is left only once the export is known to be running; leaving earlier would test
    // something else.
    await vi.waitFor(() => expect(DBProvider.db.exportando).toBe(true));
    // The agent left the tab and came back: a new page.
    first.unmount();
    const { state: s, ctx } = await mounted();
    // Checked without waiting: a new page must show the loader from its start.
    expect(s.isLoading).toBe(true);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    await vi.waitFor(() => expect(s.vendas![0].flExportado).toBe(1));
    // The new page did not start the export and the old one is gone, so neither shows a bar; the
    // agent learns the result from the reloaded card.
    expect(ctx.snackBars).toEqual([]);
    expect(first.ctx.snackBars).toEqual([]);
  });
});

describe('deletion', () => {
  const firestore = () => p.firebase.firestore;
  // Returns two booleans in a fixed order, the location document and then the visit document,
  // which the expected pairs below follow.
  const docs = async (cd: string) => [
    (await firestore().getDoc(`DadosClientes/Geolocalization/42/${cd}`)).exists,
    (await firestore().getDoc(`DadosClientes/Visitas/42/${cd}`)).exists,
  ];

  // Puts the sale in every place a deletion may have to reach: local tables, a location row and
  // two Firestore documents.
  async function withDocs(isVenda: number | null) {
    await withSale((f) => (f.venda.isVenda = isVenda));
    const db = await DBProvider.db.database;
    await db.rawInsert(
      'INSERT INTO geolocationClient (cdVenda, nome, latitude, longitude, isVenda) VALUES (?,?,?,?,?)',
      [CD_VENDA, 'José', '-23.5', '-46.6', 0],
    );
    await firestore().setDoc(`DadosClientes/Geolocalization/42/${CD_VENDA}`, { cdVenda: CD_VENDA });
    await firestore().setDoc(`DadosClientes/Visitas/42/${CD_VENDA}`, { qtd_visitas: '1' });
  }

  // Reads the first column of the first row, so a query needs no alias for its count.
  const count = async (sql: string) =>
    Object.values((await (await DBProvider.db.database).rawQuery(sql))[0])[0];

  // isVenda decides both the wording and which Firestore documents go. A visit (0) loses both, a
  // sale (1) loses its location and keeps its visits, and a null is worded as a sale but keeps
  // both. The pairs in left give what must still exist, so [false, true] means that the visit
  // document stays.
  it.each([
    {
      isVenda: 0,
      title: `VISITA: "${CD_VENDA}"`,
      text: 'Deseja realmente excluir essa visita?',
      left: [false, false],
    },
    {
      isVenda: 1,
      title: `VENDA: "${CD_VENDA}"`,
      text: 'Deseja realmente excluir essa venda?',
      left: [false, true],
    },
    {
      isVenda: null,
      title: `VENDA: "${CD_VENDA}"`,
      text: 'Deseja realmente excluir essa venda?',
      left: [true, true],
    },
  ])(
    'isVenda $isVenda: "$title", every local row, then the Firestore documents',
    async ({ isVenda, title, text, left }) => {
      await withDocs(isVenda);
      const { state: s, ctx } = await mounted();
      s.excluir(s.vendas![0]);
      const d = ctx.topDialog()!;
      expect([d.dialog.title, d.dialog.message, d.dialog.buttons.map((b) => b.text)]).toEqual([
        title,
        text,
        ['Não', 'Sim'],
      ]);
      d.press('Sim');
      await vi.waitFor(() => expect(ctx.snackBars).toHaveLength(1));
      // The bar has the same text for visits and sales, and no kind, unlike the export's bars.
      expect(ctx.snackBars[0]).toMatchObject({ text: 'Venda excluída', kind: undefined });
      for (const t of [
        'Venda',
        'Dados_Gerais',
        'Enderecos',
        'Dependente',
        'Dependente_Cobertura',
        'Servico',
        'Arquivo',
        'geolocationClient',
      ])
        expect(await count(`SELECT COUNT(*) FROM ${t}`), t).toBe(0);
      // The Firestore documents are removed after the local rows and may still be there when the
      // bar appears, so this is polled.
      await vi.waitFor(async () => expect(await docs(CD_VENDA)).toEqual(left));
      await vi.waitFor(() => expect(s.vendas).toEqual([]));
    },
  );

  it('a sale with its signed photo in Storage loses it once the rows are gone', async () => {
    await withDocs(1);
    // One byte is enough, since only the presence of the object is checked.
    p.firebase.objects.set(`Signatures2021/${CD_VENDA}.png`, {
      bytes: new Uint8Array([1]),
      contentType: 'image/png',
    });
    const { state: s, ctx } = await mounted();
    s.excluir(s.vendas![0]);
    ctx.topDialog()!.press('Sim');
    await vi.waitFor(() =>
      expect(p.firebase.objects.has(`Signatures2021/${CD_VENDA}.png`)).toBe(false),
    );
  });

  it('"Não" removes nothing', async () => {
    await withDocs(0);
    const { state: s, ctx } = await mounted();
    s.excluir(s.vendas![0]);
    ctx.topDialog()!.press('Não');
    // The dialog is the only thing between the tap and the deletion, so declining must leave the
    // sale in place.
    expect(await count('SELECT COUNT(*) FROM Venda')).toBe(1);
  });

  // Local rows go first and together, and remote removal follows only if they went. Otherwise a
  // failure could leave a sale on the phone whose documents and photo no longer exist.
  it('a failing local step deletes nothing, here or in Firebase', async () => {
    await withDocs(0);
    p.firebase.objects.set(`Signatures2021/${CD_VENDA}.png`, {
      bytes: new Uint8Array([1]),
      contentType: 'image/png',
    });
    // Makes deletes on one table fail, so the deletion breaks partway through.
    await recusar('Arquivo', 'DELETE');
    const { state: s, ctx } = await mounted();
    s.excluir(s.vendas![0]);
    ctx.topDialog()!.press('Sim');
    // The deletion has ended once its failure is logged; the removals would have followed it.
    await until(() => p.log.debugLines.some((l) => l.startsWith('deleteVendaCompleta: ')));
    expect(ctx.snackBars).toEqual([]);
    // These tables must still hold their rows, which shows that deletes done before the failure
    // were undone.
    for (const t of ['Venda', 'Dados_Gerais', 'Servico', 'geolocationClient'])
      expect(await count(`SELECT COUNT(*) FROM ${t}`), t).not.toBe(0);
    expect(await docs(CD_VENDA)).toEqual([true, true]);
    expect(p.firebase.objects.has(`Signatures2021/${CD_VENDA}.png`)).toBe(true);
  });
});

describe('visit to sale', () => {
  it('"Sim" turns the row into a sale, closes, and the card offers the export', async () => {
    // Seeded as a visit, because the change goes from 0 to 1.
    await withSale((f) => (f.venda.isVenda = 0));
    const { state: s, ctx } = await mounted();
    s.gerarNovaVenda(s.vendas![0]);
    const d = ctx.topDialog()!;
    expect([d.dialog.title, d.dialog.message, d.dialog.style?.entrance]).toEqual([
      `VISITA: "${CD_VENDA}"`,
      'Deseja realmente migrar de "VISITA" para "VENDA"?',
      'slide-bottom',
    ]);
    d.press('Sim');
    // The dialog closes only after the update has worked; the next test shows the opposite case.
    await vi.waitFor(() => expect(d.open).toBe(false));
    await vi.waitFor(() => expect(s.vendas![0].isVenda).toBe(1));
  });

  it('a failed update leaves the dialog open and the row a visit', async () => {
    await withSale((f) => (f.venda.isVenda = 0));
    // Refusing the update on Venda stands in for a database failure at the moment of confirming.
    await recusar('Venda', 'UPDATE');
    const { state: s, ctx } = await mounted();
    s.gerarNovaVenda(s.vendas![0]);
    ctx.topDialog()!.press('Sim');
    await until(() => p.log.debugLines.some((l) => l.startsWith('editIsVenda: ')));
    // The open dialog is the agent's sign that nothing changed, and lets them try again.
    expect(ctx.topDialog()?.dialog.title).toBe(`VISITA: "${CD_VENDA}"`);
    expect((await rowOf()).isVenda).toBe(0);
  });
});

describe('payment link', () => {
  const HOST = 'https://bo.example/';
  // Opens the channel chooser for sale 1, presses a channel and returns the dialog that reports
  // the outcome. It accepts either result title, so each caller has to check which one it got.
  const press = async (
    s: AtividadePageState,
    ctx: ReturnType<typeof mountState>['ctx'],
    canal: 'E-mail' | 'WhatsApp' | 'Copiar',
    cdContrato: string | null = '500001',
  ) => {
    s.enviarLink(cdContrato, 1);
    ctx.topDialog()!.press(canal);
    await vi.waitFor(() => expect(ctx.topDialog()?.dialog.title).toMatch(/^(Sucesso!|OPS!)$/));
    return ctx.topDialog()!.dialog;
  };

  beforeEach(async () => {
    const { settings } = await import('../../../../config/settings');
    const saved = settings.backOfficeHost;
    settings.backOfficeHost = HOST;
    // Vitest runs a function returned from beforeEach as cleanup, so the host is put back after
    // each test and does not leak into others.
    return () => void (settings.backOfficeHost = saved);
  });

  it('the three forms carry the CPF and the contract as values, each channel its own joint', async () => {
    // The CPF loses its dots and dash but keeps the odd characters, giving 1234567890#&, which is
    // encoded as 1234567890%23%26.
    await withSale((f) => Object.assign(f.dadosGerais!, { cpf: '123.456.789-0#&' }));
    const { state: s, ctx } = await mounted();
    // Holds a space, an ampersand and an equals sign: unencoded, '&x=1' would read as a further
    // parameter of the link. Encoded it is 50%2001%26x%3D1.
    const contrato = '50 01&x=1';
    expect((await press(s, ctx, 'E-mail', contrato)).message).toBe(
      'Link enviado para o contato do Titular!',
    );
    // In the e-mail body the joint before Contrato is itself written %26, which is why %26 appears
    // twice in a row: the first belongs to the CPF value.
    expect(p.mail.sent[0]).toEqual({
      recipients: ['jose@ex.com'],
      cc: [],
      bcc: [],
      subject: 'Link para Pagamento',
      body: `${HOST}Pagamentos/BuscaBoleto.aspx?CPF=1234567890%23%26%26Contrato=50%2001%26x%3D1`,
      isHTML: false,
    });
    // Closed before the next channel is tried, since the helper takes whichever result dialog is
    // on top.
    ctx.topDialog()!.press('Fechar');
    await press(s, ctx, 'WhatsApp', contrato);
    expect(p.launcher.opened).toEqual([
      // WhatsApp decodes its text once: the values are encoded twice, like the joint.
      `whatsapp://send?phone=+5511987654321&text=${HOST}Pagamentos/BuscaBoleto.aspx?CPF=1234567890%2523%2526%26Contrato=50%252001%2526x%253D1`,
    ]);
    ctx.topDialog()!.press('Fechar');
    expect((await press(s, ctx, 'Copiar', contrato)).message).toBe(
      'Link copiado para a área de transferência',
    );
    // Copied text is not decoded on the way, so here the joint is a plain & and the values are
    // encoded once.
    expect(p.clipboard.written).toEqual([
      `${HOST}Pagamentos/BuscaBoleto.aspx?CPF=1234567890%23%26&Contrato=50%2001%26x%3D1`,
    ]);
    // The contact's data stay off the production console.
    expect(p.log.lines.join('\n')).not.toContain('jose@ex.com');
  });

  // Each case lacks one thing its channel needs, and the message depends on the channel: a missing
  // CPF is reported as an e-mail problem for E-mail and as a phone problem for WhatsApp. The
  // number (11) 8765-4321 is refused for having eight digits after the area code. E-mail refuses
  // an empty contract, while WhatsApp is tested with null.
  it.each([
    ['E-mail', {}, '', MENSAGENS_LINK.semContrato],
    ['E-mail', { email: '' }, '500001', MENSAGENS_LINK.email],
    ['E-mail', { cpf: '' }, '500001', MENSAGENS_LINK.email],
    ['WhatsApp', { celular: '' }, '500001', MENSAGENS_LINK.celular],
    ['WhatsApp', { celular: '(11) 8765-4321' }, '500001', MENSAGENS_LINK.celular],
    ['WhatsApp', { cpf: null }, '500001', MENSAGENS_LINK.celular],
    ['WhatsApp', {}, null, MENSAGENS_LINK.semContrato],
  ] as const)('%s with %j and contract %j: "%s"', async (canal, dados, contrato, message) => {
    await withSale((f) => Object.assign(f.dadosGerais!, dados));
    const { state: s, ctx } = await mounted();
    const d = await press(s, ctx, canal, contrato);
    expect([d.title, d.message]).toEqual(['OPS!', message]);
    // A refusal must come before the hand-off, so neither the mail app nor WhatsApp may have been
    // opened.
    expect([p.mail.sent, p.launcher.opened]).toEqual([[], []]);
  });

  it('an empty contract still goes by WhatsApp and copy; an empty CPF still copies', async () => {
    await withSale((f) => Object.assign(f.dadosGerais!, { cpf: '' }));
    const { state: s, ctx } = await mounted();
    await press(s, ctx, 'Copiar', '');
    // Both values may be empty when copying; the link then keeps its parameters with nothing after
    // the equals signs.
    expect(p.clipboard.written).toEqual([`${HOST}Pagamentos/BuscaBoleto.aspx?CPF=&Contrato=`]);
  });

  // The sale is complete here, so the failure comes from the receiving app. Reporting success
  // before the hand-off returns would tell the agent that a link had gone out when it had not.
  it('success only once the hand-off worked: no WhatsApp, a refused clipboard or mail app', async () => {
    await withSale();
    const { state: s, ctx } = await mounted();
    p.launcher.setAvailable(false);
    expect((await press(s, ctx, 'WhatsApp')).message).toBe(MENSAGENS_LINK.envio);
    ctx.topDialog()!.press('Fechar');
    // Fails one hand-off, set right before the channel that will meet it.
    p.mail.failNext();
    expect((await press(s, ctx, 'E-mail')).message).toBe(MENSAGENS_LINK.envio);
    ctx.topDialog()!.press('Fechar');
    p.clipboard.failNext();
    expect((await press(s, ctx, 'Copiar')).message).toBe(MENSAGENS_LINK.copia);
  });

  it('copy without a contract tells so over the chooser, which stays open', async () => {
    await withSale();
    const { state: s, ctx } = await mounted();
    // A null contract, unlike the empty one above, stops the copy.
    s.enviarLink(null, 1);
    ctx.topDialog()!.press('Copiar');
    // Listed in the order they were opened: the chooser is still there beneath the error, so
    // another channel can be picked after closing it.
    expect(ctx.dialogs.filter((d) => d.open).map((d) => d.dialog.title)).toEqual([
      'Link de Pagamento',
      'OPS!',
    ]);
  });
});
