// The dashboard's two local figures, read ahead by the home shell as it opens: while the
// dashboard's code loads and its tiles are built, the count and the import date come in, so the
// dashboard's first frame draws them with the tiles instead of a frame of "aguarde..." and another
// whole redraw behind the page change.
import { platform } from '../../../../platform';
import { shared } from '../../../../platform/ui/state';
import { formatDateTimeBr, parseLocalDateTime } from '../../../../utils/datetime';
import { DBProvider } from '../../../model/data/Database';
import { read, type Reading } from '../../../Components/reading';

/** The sales count (sales and visits alike) as decimal text. */
export async function qtdVendasText(): Promise<string> {
  return String(await DBProvider.db.getQtdVendas());
}

/** When the last import started, "dd/MM/yyyy HH:mm:ss", or "importação pendente". */
export async function dtImportText(): Promise<string> {
  const text = await platform().preferences.getString('dtImport');
  if (text === null) return 'importação pendente';
  const d = parseLocalDateTime(text);
  if (!d) throw new Error(`data inválida: ${text}`);
  return formatDateTimeBr(d);
}

export interface FirstReadings {
  qtdVendas: Reading;
  dtImport: Reading;
}

/** Readings older than this are not the dashboard's first: it reads again. */
const FRESH_MS = 3000;

interface Ahead {
  at: number;
  readings: Promise<FirstReadings>;
  settled?: FirstReadings;
}

/** Readings of one session only: the logout drops them. */
const adiante = shared(() => ({ ahead: undefined as Ahead | undefined }));

/** Starts the readings for the dashboard that is about to open. */
export function readDashboardAhead(): void {
  const entry: Ahead = {
    at: platform().clock.now().getTime(),
    readings: Promise.all([read(qtdVendasText), read(dtImportText)]).then(
      ([qtdVendas, dtImport]) => (entry.settled = { qtdVendas, dtImport }),
    ),
  };
  adiante.ahead = entry;
}

/**
 * The readings started ahead, for one dashboard only and while fresh: `settled` when they are in
 * (drawn in its first frame), else the promise of them; undefined when there are none.
 */
export function takeFirstReadings():
  { settled: FirstReadings } | { pending: Promise<FirstReadings> } | undefined {
  const a = adiante.ahead;
  adiante.ahead = undefined;
  if (!a || platform().clock.now().getTime() - a.at > FRESH_MS) return undefined;
  return a.settled ? { settled: a.settled } : { pending: a.readings };
}
