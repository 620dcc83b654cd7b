// The local state of a work-list invoice and what the export and the statistics make of it.
import { FaturaNaoEncontradaError } from '../data/database/clientes';
import type { Clientes } from '../data/sqlite_model/clientesModel';

export type EstadoFatura = 'paga' | 'agendada' | 'em aberto';

type Datas = Pick<Clientes, 'dtPagamento' | 'dtRetorno'>;

/** Settled wins over rescheduled: an invoice rescheduled first and settled later is settled. */
export function estadoFatura(row: Datas): EstadoFatura {
  if (row.dtPagamento != null) return 'paga';
  if (row.dtRetorno != null) return 'agendada';
  return 'em aberto';
}

/** The invoices page hides the settled rows whose result the service already accepted. */
export function faturaVisivel(row: Datas & Pick<Clientes, 'flExportada'>): boolean {
  return row.flExportada === 0 || (row.flExportada === 1 && row.dtPagamento == null);
}

/** dd/MM/yyyy of a stored date-time; the page's own text for a missing one. */
export function textoData(stored: string | null | undefined): string {
  if (stored == null) return 'Ocorreu um erro!';
  const [ano, mes, dia] = stored.split(' ')[0].split('-');
  return `${dia}/${mes}/${ano}`;
}

/** The server's "/Date(ms+zzzz)/" as a local instant; the offset is not used. */
export function parseDataServidor(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const ms = Number(text.replace('/Date(', '').replace(')/', '').split('+')[0].split('-')[0]);
  return Number.isFinite(ms) && text.startsWith('/Date(') ? new Date(ms) : null;
}

export const COMENTARIO_PADRAO = 'FATURA REAGENDADA NO SISTEMA DE COBRANÇA DOMICILIAR';

export type Envio =
  | { op: 'baixarfaturanovo'; idFatura: number; data: string; hora: string }
  | {
      op: 'reagendarfatura';
      idFatura: number;
      dataVisita: string;
      dataRetorno: string;
      comentario: string;
    };

/** What the export sends for a row, or null when the row is not a candidate. */
export function envioDaFatura(row: Clientes): Envio | null {
  if (row.flExportada !== 0) return null;
  if (row.dtPagamento != null) {
    return {
      op: 'baixarfaturanovo',
      idFatura: row.idFatura as number,
      data: row.dtPagamento.substring(0, 10),
      hora: row.dtPagamento.substring(11, 19).replace(/:/g, '-'),
    };
  }
  if (row.dtRetorno != null) {
    return {
      op: 'reagendarfatura',
      idFatura: row.idFatura as number,
      dataVisita: (row.dtVisita ?? '').split(' ')[0],
      dataRetorno: row.dtRetorno.split(' ')[0],
      comentario: row.dsComentarios ?? COMENTARIO_PADRAO,
    };
  }
  return null;
}

export interface Contagem {
  baixadas: number;
  reagendadas: number;
  envios: Envio[];
}

export function contarExportaveis(rows: Clientes[]): Contagem {
  const envios = rows.map(envioDaFatura).filter((e): e is Envio => e !== null);
  return {
    envios,
    baixadas: envios.filter((e) => e.op === 'baixarfaturanovo').length,
    reagendadas: envios.filter((e) => e.op === 'reagendarfatura').length,
  };
}

export interface Estatistica {
  qtdTotal: string;
  qtdPagas: string;
  qtdAgendadas: string;
  qtdAbertas: string;
  qtdClientes: string;
  qtdBairros: string;
  vlAgendadas: string;
  vlPagas: string;
  vlAbertas: string;
  vlTotal: string;
}

export const ESTATISTICA_VAZIA: Estatistica = {
  qtdTotal: '0',
  qtdPagas: '0',
  qtdAgendadas: '0',
  qtdAbertas: '0',
  qtdClientes: '0',
  qtdBairros: '0',
  vlAgendadas: '0',
  vlPagas: '0',
  vlAbertas: '0',
  vlTotal: '0',
};

/** Figures stay "0" (sums too, not "0.00") unless there is one count row and at least one invoice. */
export function calcularEstatistica(qtd: Record<string, unknown>[], rows: Clientes[]): Estatistica {
  if (qtd.length !== 1 || rows.length === 0) return ESTATISTICA_VAZIA;
  const n = { paga: 0, agendada: 0, 'em aberto': 0 };
  const v = { paga: 0, agendada: 0, 'em aberto': 0 };
  let total = 0;
  for (const r of rows) {
    // An invoice without an amount counts, adding nothing to the sums.
    const valor = r.vlFatura ?? 0;
    const e = estadoFatura(r);
    total += valor;
    n[e] += 1;
    v[e] += valor;
  }
  const [q] = qtd;
  return {
    qtdTotal: String(q.QtdTotal),
    qtdPagas: String(n.paga),
    qtdAgendadas: String(n.agendada),
    qtdAbertas: String(n['em aberto']),
    qtdClientes: String(q.QtdClientes),
    qtdBairros: String(q.QtdBairros),
    vlAgendadas: v.agendada.toFixed(2),
    vlPagas: v.paga.toFixed(2),
    vlAbertas: v['em aberto'].toFixed(2),
    vlTotal: total.toFixed(2),
  };
}

/** A per-invoice change that found no row of the invoice. */
export const faturaNaoEncontrada = (e: unknown): boolean => e instanceof FaturaNaoEncontradaError;
