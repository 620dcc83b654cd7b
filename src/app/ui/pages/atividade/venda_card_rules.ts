// What a card of the sales list shows for its row and for the answer of its status read.
import type { VendaFlAssinatura } from '../../../model/data/sqlite_model/Venda';
import type { StatusCPD } from '../../../model/data/sqlite_model/StatusCPDModel';
import { parseLocalDateTime } from '../../../../utils/datetime';
import { shownText } from '../../../../utils/string_utils';

/**
 * The group of actions at the foot of a card; a row has exactly one, chosen in cardLook.
 */
export type Strip = 'visita' | 'pendente' | 'exportada' | 'nenhuma';

/**
 * Everything a card can show before any status answer, derived from the row alone.
 */
export interface CardLook {
  tint: string;
  background: string;
  /** The top line, only on an exported row ("" when it has no contract code). */
  contrato: string | null;
  titulo: string;
  subtitulo: string;
  /** The holder signs electronically: the card shows the signature row. */
  assinatura: boolean;
  strip: Strip;
}

/**
 * Amber marks a row whose export flag is 0, visits included; any other flag value gives teal.
 */
const AMBER = '#FFE082';
const TEAL = '#80CBC4';

/**
 * Strictly 0: a row with a null `isVenda` is not a visit, and it does not count as a sale in the
 * signature rule either.
 */
export const isVisita = (v: VendaFlAssinatura): boolean => v.isVenda === 0;

export function assinaEletronicamente(v: VendaFlAssinatura): boolean {
  // As text, the number 0 and the string '0' are the same answer. Null and 0 mean no, while other
  // values such as 1 or 2 mean yes; an absent flag must be null, since undefined would become a
  // text that passes.
  const fl = String(v.flAssinaturaEletronica);
  return v.isVenda === 1 && fl !== 'null' && fl !== '0';
}

/** Rows whose card reads the CPD: exported ones and those signed electronically. */
export const precisaStatus = (v: VendaFlAssinatura): boolean =>
  v.flExportado === 1 || assinaEletronicamente(v);

/** dd/MM/yyyy H:mm:ss: the hour without a leading zero. */
export function cadastradoEm(data: string | null): string {
  // A null date, or one the parser returns nothing for, leaves the label with no time after it.
  const d = data === null ? null : parseLocalDateTime(data);
  if (!d) return 'Cadastrado em: ';
  // Pads to two digits: 5 becomes "05" and 12 stays. The hour below is left out on purpose, and
  // the month needs its + 1 because getMonth gives 4 for May.
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `Cadastrado em: ${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ` +
    `${d.getHours()}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/**
 * Tint, picture, contract line and strip each follow their own test of the flags, so they can
 * differ: an exported visit keeps the visit's title, picture and strip, yet takes the teal tint
 * and a contract line.
 */
export function cardLook(v: VendaFlAssinatura): CardLook {
  const visita = isVisita(v);
  const pendente = v.flExportado === 0;
  let strip: Strip;
  // The visit test comes first, so a visit gets its own actions whatever its export flag. A sale
  // whose flag is neither 0 nor 1, for example 2, gets none.
  if (visita) strip = 'visita';
  else if (pendente) strip = 'pendente';
  else if (v.flExportado === 1) strip = 'exportada';
  else strip = 'nenhuma';
  return {
    tint: pendente ? AMBER : TEAL,
    background: visita
      ? 'assets/bg_card_visita.png'
      : pendente
        ? 'assets/bg_card_pend.png'
        : 'assets/bg_card.png',
    contrato: v.flExportado === 1 ? `Contrato: ${v.cdContrato ?? ''}` : null,
    titulo: `${visita ? 'Cód. Visita: ' : 'Cód. Venda: '}${shownText(v.cdVenda)}`,
    subtitulo: cadastradoEm(v.data),
    assinatura: assinaEletronicamente(v),
    strip,
  };
}

/** A status read as the card sees it. */
export type StatusRead =
  | { state: 'fila' }
  | { state: 'aguardando' }
  | { state: 'falhou' }
  | { state: 'pronto'; status: StatusCPD };

const BLACK_38 = 'rgba(0, 0, 0, 0.38)';
export const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

/**
 * The match is exact, accents and case included. For any other status the result is undefined, and
 * React then sets no inline colour, so the one from the stylesheet holds.
 */
export function getColor(status: string | null): string | undefined {
  switch (status) {
    case 'ATENDIDO':
      return '#4DB6AC';
    case 'REJEITADO':
      return '#E57373';
    case 'REANÁLISE':
    case 'NÃO ATENDIDO':
      return BLACK_38;
    default:
      return undefined;
  }
}

export function linhaPagamento(dsEfetivado: string | null): { text: string; color: string } {
  // Null becomes the text 'null', which matches none of the known answers and so ends in the last
  // return, with the default colour.
  const t = String(dsEfetivado);
  if (t === 'Efetivado após o vencimento')
    return { text: 'Efetivado após \n o vencimento', color: '#2962FF' };
  if (t === 'Efetivado até o vencimento')
    return { text: 'Efetivado até \n o vencimento', color: '#00C853' };
  // Any other text is shown as it came between two spaces; without a text only the two spaces
  // remain.
  return {
    text: ` ${shownText(dsEfetivado)} `,
    color: t === 'Não efetivado' ? '#D50000' : BLACK_87,
  };
}

export type BotaoStatus = 'Enviar correções' | 'Enviar pagamento' | null;

export function botaoStatus(s: StatusCPD): BotaoStatus {
  // Only the exact text 'False' takes the button away. A missing value still offers the
  // corrections, because its text is 'null' or 'undefined'.
  if (s.status === 'REJEITADO') return String(s.flRetorno) !== 'False' ? 'Enviar correções' : null;
  if (s.status === 'NÃO ATENDIDO') return 'Enviar pagamento';
  return null;
}

export interface StatusBlock {
  cpd: string;
  cpdColor: string | undefined;
  auditoria: string;
  pagamento: { text: string; color: string };
  botao: BotaoStatus;
}

/** The text of the block while it waits or failed, or its content once answered. */
export function statusBlock(read: StatusRead | undefined): string | StatusBlock {
  // A card not asked for yet looks the same as one waiting in the queue. After the three early
  // returns the compiler knows the read is answered, so `status` can be used below.
  if (!read || read.state === 'fila') return 'aguarde...';
  if (read.state === 'aguardando') return 'consultanto status no CPD...';
  if (read.state === 'falhou') return 'erro ao consultar status no CPD';
  const s = read.status;
  return {
    cpd: `CPD: ${shownText(s.status)}`,
    cpdColor: getColor(s.status),
    auditoria: `AUDITORIA: ${shownText(s.posVendaStatus).toUpperCase()}`,
    pagamento: linhaPagamento(s.dsEfetivado),
    botao: botaoStatus(s),
  };
}

/**
 * Goes through the same states as statusBlock with wording of its own; a new state in StatusRead
 * has to be handled in both.
 */
export function linhaAssinatura(read: StatusRead | undefined): string {
  if (!read || read.state === 'fila') return 'aguarde...';
  if (read.state === 'aguardando') return 'consultanto status...';
  if (read.state === 'falhou') return 'erro ao consultar status da assinatura';
  // Null turns into the text 'null', so the line below treats an empty and a null signature status
  // alike, as not sent.
  const t = String(read.status.statusAssinatura);
  return `Status Assinatura: ${t === '' || t === 'null' ? 'não enviada' : t}`;
}
