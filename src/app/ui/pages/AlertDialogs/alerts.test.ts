/*
 * Runs the alerts against a recording UI context and checks what they put on screen and what their
 * "OK" takes away. One table covers the five alerts with caller-supplied messages, comparing
 * colours, the shared look and the pages left open after the press. The tip of the day is tested
 * apart, because it first reads a document from the in-memory Firestore and can fail before a
 * dialog exists. Platform and context are made anew for each test, so dialogs and log lines do not
 * add up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindMemoryPlatform, type MemoryPlatform } from '../../../../platform/memory';
import {
  createRecordingUiContext,
  type RecordingUiContext,
} from '../../../../platform/ui/recording';
import {
  retorno,
  showAlertDialog1,
  showAlertError,
  showAlertInfo,
  showAlertSuccess,
  showAlertSuccessJazigo,
} from './alerts';

let ctx: RecordingUiContext;
let p: MemoryPlatform;
beforeEach(() => {
  p = bindMemoryPlatform();
  ctx = createRecordingUiContext();
});

// kind, title shown, title / border / button colours, pages closed besides the alert
const cases = [
  [
    'showAlertError',
    () => showAlertError(ctx, 'Sem internet!', 'OPS!'),
    'error',
    'OPS!',
    '#F44336',
    '#E53935',
    '#E53935',
    0,
  ],
  [
    'showAlertSuccess',
    () => showAlertSuccess(ctx, 'Venda salva', 'SUCESSO!'),
    'success',
    'SUCESSO!',
    '#4CAF50',
    '#43A047',
    '#43A047',
    0,
  ],
  [
    'showAlertInfo',
    () =>
      showAlertInfo(
        ctx,
        'Nesta página podem ser adicionados os dependentes do plano!',
        'Dependentes',
      ),
    'info',
    'Dependentes',
    '#000000',
    '#FDD835',
    '#F9A825',
    0,
  ],
  [
    'showAlertSuccessJazigo',
    () => showAlertSuccessJazigo(ctx, 'Dados salvos com sucesso!', 'Concluído!'),
    'success',
    'Concluído!',
    '#4CAF50',
    '#43A047',
    '#43A047',
    1,
  ],
  [
    'retorno',
    () => retorno(ctx, 'Pós-venda já concluída!'),
    'error',
    'Erro!',
    '#E53935',
    '#E53935',
    '#E53935',
    0,
  ],
] as const;

describe('alerts', () => {
  // The last column is the look's `closes` minus one, as the alert itself is always the first
  // route closed: 0 for `closes: 1`, 1 for `closes: 2`.
  it.each(cases)(
    '%s: look, texts and what "OK" closes',
    async (_n, call, kind, title, tc, bc, btn, pagesClosed) => {
      // A page under the alert gives the second pop something to close, and shows that the other
      // alerts leave it alone.
      const form = ctx.push(Object.assign(() => null, { pageName: 'Form' }));
      await call();
      // complete while the dialog is still up
      const d = ctx.topDialog()!;
      expect(d.open).toBe(true);
      expect(d.dialog).toMatchObject({ kind, title, barrierDismissible: false });
      expect(d.dialog.style).toMatchObject({
        titleColor: tc,
        borderColor: bc,
        borderRadius: 20,
        barrierColor: 'rgba(0, 0, 0, 0.87)',
        entrance: 'slide-top',
        transitionMs: 600,
        messageBold: true,
      });
      expect(d.dialog.buttons).toHaveLength(1);
      expect(d.dialog.buttons[0]).toMatchObject({
        text: 'OK',
        color: btn,
        textColor: '#ffffff',
        fontSize: 20,
        height: 40,
        radius: 6,
      });
      // Runs the button's `onPress`. For `showAlertSuccessJazigo` it pops twice, the alert and
      // then "Form", which leaves no page open.
      d.press('OK');
      expect(d.open).toBe(false);
      expect(ctx.openPages()).toEqual(pagesClosed ? [] : ['Form']);
      // The pop carries no result, so whoever awaited the pushed page gets undefined.
      if (pagesClosed) expect(await form).toBeUndefined();
    },
  );

  it('message comes before title; an error alert shows both', async () => {
    // Both arguments are strings, so the compiler would not notice a swap; this test does.
    await showAlertError(ctx, 'Sem internet!', 'OPS!');
    expect(ctx.topDialog()!.dialog).toMatchObject({ title: 'OPS!', message: 'Sem internet!' });
  });

  it('alerts stack: each "OK" closes the topmost at the time', async () => {
    await showAlertError(ctx, 'a', 'A');
    await showAlertSuccess(ctx, 'b', 'B');
    // "B" was opened last and lies on top; its single pop uncovers "A", which is still open.
    ctx.topDialog()!.press('OK');
    expect(ctx.topDialog()!.dialog.title).toBe('A');
  });
});

describe('the tip of the day', () => {
  it('reads the tip at the moment, logs it, and shows it titled "Dicas NORVA"', async () => {
    p.firebase.docs.set('dicas/dicasNorva', { dica: 'Ofereça o plano família.' });
    await showAlertDialog1(ctx);
    // The tip goes to the log as well as to the dialog.
    expect(p.log.lines).toEqual(['Ofereça o plano família.']);
    expect(ctx.topDialog()!.dialog).toMatchObject({
      kind: 'info',
      title: 'Dicas NORVA',
      message: 'Ofereça o plano família.',
      style: { titleColor: '#F44336', borderColor: '#9E9E9E' },
    });
    expect(ctx.topDialog()!.dialog.buttons[0].color).toBe('rgb(0, 179, 134)');
  });

  // Null and the empty text must stay distinct on their way to the dialog, so neither may be
  // turned into the other.
  it.each([
    ['null shows no message line', { dica: null }, null],
    ['an empty text shows an empty line', { dica: '' }, ''],
  ])('%s', async (_n, doc, message) => {
    p.firebase.docs.set('dicas/dicasNorva', doc);
    await showAlertDialog1(ctx);
    expect(ctx.topDialog()!.dialog.message).toBe(message);
  });

  // The last two cases fail at different points: a missing field stops at the check for "dica",
  // while the number 7 passes it, is logged as "7" and then fails the type check.
  it.each([
    ['the read fails', () => p.firebase.failNext('getDoc')],
    ['there is no document', () => undefined],
    ['the field is missing', () => p.firebase.docs.set('dicas/dicasNorva', { outra: 'x' })],
    ['the field is not a text', () => p.firebase.docs.set('dicas/dicasNorva', { dica: 7 })],
  ])('shows nothing and fails when %s', async (_n, arrange) => {
    arrange();
    await expect(showAlertDialog1(ctx)).rejects.toThrow();
    // The failure has to come before `show`, so that no half-filled dialog is left behind.
    expect(ctx.dialogs).toEqual([]);
  });
});
