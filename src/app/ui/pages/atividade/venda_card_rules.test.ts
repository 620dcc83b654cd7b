/*
 * Checks the card rules without drawing anything: plain rows and plain answers go in, and the
 * texts, colours and buttons that come out are compared. The first group covers what follows from
 * the row alone, including whether its card needs a status read. The second covers what follows
 * from the read, both before and after it is answered. Two small builders supply the defaults, so
 * each case names only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { VendaFlAssinatura } from '../../../model/data/sqlite_model/Venda';
import { StatusCPD } from '../../../model/data/sqlite_model/StatusCPDModel';
import {
  cadastradoEm,
  cardLook,
  linhaAssinatura,
  precisaStatus,
  statusBlock,
  type StatusRead,
} from './venda_card_rules';

/**
 * By default a sale not yet exported, with nothing said about electronic signing. The overrides
 * are spread last, so a case's own value wins.
 */
const row = (o: Partial<VendaFlAssinatura>) =>
  new VendaFlAssinatura({
    id: 1,
    idUsuario: 42,
    data: '2021-05-03 09:05:07.123456',
    cdVenda: 'Ab12Cdy',
    flExportado: 0,
    isVenda: 1,
    ...o,
  });

// The visit case sets the electronic flag to 1 and still expects no signature row and no read:
// only a row with `isVenda` 1 can be signed. The case with export flag 2 shows that a value other
// than 0 takes the teal tint, while the contract line and the export actions need exactly 1.
describe('a card by the state of its row', () => {
  it.each([
    {
      n: 'visit',
      v: row({ isVenda: 0, flAssinaturaEletronica: 1 }),
      want: {
        titulo: 'Cód. Visita: Ab12Cdy',
        contrato: null,
        assinatura: false,
        strip: 'visita',
        tint: '#FFE082',
        background: 'assets/bg_card_visita.png',
      },
      pede: false,
    },
    {
      n: 'pending sale without general data',
      v: row({}),
      want: {
        titulo: 'Cód. Venda: Ab12Cdy',
        contrato: null,
        assinatura: false,
        strip: 'pendente',
        tint: '#FFE082',
        background: 'assets/bg_card_pend.png',
      },
      pede: false,
    },
    {
      n: 'pending sale, holder signs on paper',
      v: row({ flAssinaturaEletronica: 0 }),
      want: { assinatura: false, strip: 'pendente' },
      pede: false,
    },
    {
      n: 'pending e-signed sale: its signature row asks although never exported',
      v: row({ flAssinaturaEletronica: 2 }),
      want: { assinatura: true, strip: 'pendente', tint: '#FFE082' },
      pede: true,
    },
    {
      n: 'exported sale without a contract code',
      v: row({ flExportado: 1 }),
      want: {
        contrato: 'Contrato: ',
        strip: 'exportada',
        tint: '#80CBC4',
        background: 'assets/bg_card.png',
        assinatura: false,
      },
      pede: true,
    },
    {
      n: 'exported e-signed sale',
      v: row({ flExportado: 1, cdContrato: '500001', flAssinaturaEletronica: 1 }),
      want: { contrato: 'Contrato: 500001', strip: 'exportada', assinatura: true },
      pede: true,
    },
    {
      n: 'an unknown export flag shows no actions',
      v: row({ flExportado: 2 }),
      want: { contrato: null, strip: 'nenhuma', tint: '#80CBC4' },
      pede: false,
    },
  ])('$n', ({ v, want, pede }) => {
    // Only the keys named in `want` are compared, so a case may leave out what it does not care
    // about. The read rule is checked on the same row, to keep what the card shows and what it
    // asks for in step.
    expect(cardLook(v)).toMatchObject(want);
    expect(precisaStatus(v)).toBe(pede);
  });

  // 09:05:07 becomes 9:05:07: only the hour loses its zero, and the fraction of the second is
  // dropped. The December date guards the shift of the month, which JavaScript counts from 0.
  it('the creation time shows the hour without a leading zero', () => {
    expect(cadastradoEm('2021-05-03 09:05:07.123456')).toBe('Cadastrado em: 03/05/2021 9:05:07');
    expect(cadastradoEm('2021-12-31 23:59:59.000')).toBe('Cadastrado em: 31/12/2021 23:59:59');
  });
});

/**
 * Goes through StatusCPD.fromMap instead of building the object by hand, so the cases depend on
 * how a reply's keys are mapped as well as on the rules.
 */
const pronto = (o: Record<string, unknown>): StatusRead => ({
  state: 'pronto',
  status: StatusCPD.fromMap({ idVenda: 4711, ...o }),
});

// For a rejected sale only the text 'False' removes the button; a reply without `flRetorno` keeps
// it. The payment texts are compared with their line break and outer spaces, so a change in
// spacing fails here.
describe('the status block and the signature row by the answer', () => {
  it.each([
    [
      'ATENDIDO',
      { status: 'ATENDIDO' },
      { cpd: 'CPD: ATENDIDO', cpdColor: '#4DB6AC', botao: null },
    ],
    ['REANÁLISE', { status: 'REANÁLISE' }, { cpdColor: 'rgba(0, 0, 0, 0.38)', botao: null }],
    [
      'NÃO ATENDIDO',
      { status: 'NÃO ATENDIDO' },
      { cpdColor: 'rgba(0, 0, 0, 0.38)', botao: 'Enviar pagamento' },
    ],
    [
      'REJEITADO, flRetorno a text',
      { status: 'REJEITADO', flRetorno: 'True' },
      { cpdColor: '#E57373', botao: 'Enviar correções' },
    ],
    ['REJEITADO, flRetorno "False"', { status: 'REJEITADO', flRetorno: 'False' }, { botao: null }],
    ['REJEITADO, no flRetorno', { status: 'REJEITADO' }, { botao: 'Enviar correções' }],
    ['an id and no status', {}, { cpd: 'CPD: ', cpdColor: undefined, botao: null }],
    [
      'audit status upper-cased',
      { posVendaStatus: 'aprovada' },
      { auditoria: 'AUDITORIA: APROVADA' },
    ],
    ['no audit status', {}, { auditoria: 'AUDITORIA: ' }],
    [
      'paid by the due date',
      { dsEfetivado: 'Efetivado até o vencimento' },
      { pagamento: { text: 'Efetivado até \n o vencimento', color: '#00C853' } },
    ],
    [
      'paid after the due date',
      { dsEfetivado: 'Efetivado após o vencimento' },
      { pagamento: { text: 'Efetivado após \n o vencimento', color: '#2962FF' } },
    ],
    [
      'not paid',
      { dsEfetivado: 'Não efetivado' },
      { pagamento: { text: ' Não efetivado ', color: '#D50000' } },
    ],
    ['no payment text', {}, { pagamento: { text: '  ', color: 'rgba(0, 0, 0, 0.87)' } }],
  ])('%s', (_n, reply, want) => {
    // The match is partial at both levels, but the payment cases name text and colour together, so
    // the two cannot drift apart.
    expect(statusBlock(pronto(reply))).toMatchObject(want);
  });

  // No read yet and a queued read give the same words, so queueing an ask does not change the
  // text. `as const` keeps each state a literal, which the StatusRead union needs.
  it.each([
    [undefined, 'aguarde...', 'aguarde...'],
    [{ state: 'fila' }, 'aguarde...', 'aguarde...'],
    [{ state: 'aguardando' }, 'consultanto status no CPD...', 'consultanto status...'],
    [
      { state: 'falhou' },
      'erro ao consultar status no CPD',
      'erro ao consultar status da assinatura',
    ],
  ] as const)('while %j the block reads %j and the signature row %j', (read, block, sig) => {
    // One assertion for both functions, as both parts of a card can show the same read at once.
    expect([statusBlock(read), linhaAssinatura(read)]).toEqual([block, sig]);
  });

  // The reply key here is `flRetorno`, though the row's text is taken from `statusAssinatura`:
  // these cases rest on fromMap filling the one from the other. An empty text and a missing key
  // both read as not sent.
  it.each([
    [{ flRetorno: 'Assinado' }, 'Status Assinatura: Assinado'],
    [{ flRetorno: '' }, 'Status Assinatura: não enviada'],
    [{}, 'Status Assinatura: não enviada'],
  ])('signature row of %j', (reply, text) => {
    expect(linhaAssinatura(pronto(reply))).toBe(text);
  });
});
