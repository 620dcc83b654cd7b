// The dashboard's start decisions, kept free of I/O so each rule can be checked on its own.
import { parseLocalDateTime } from '../../../../utils/datetime';
import type { Connectivity } from '../../../../platform/network';

const DAY_MS = 86_400_000;
const MAX_WHOLE_DAYS = 30;

export type ImportDecision =
  /** Never imported (or the stored time is unreadable). */
  | 'first'
  /** Imported more than 30 whole days ago. */
  | 'stale'
  | 'recent'
  /** Due, but there is no network: the next start decides again. */
  | 'offline';

export function importIsDue(dtImport: string | null, now: Date): 'first' | 'stale' | false {
  const last = dtImport === null ? null : parseLocalDateTime(dtImport);
  if (last === null) return 'first';
  // Whole days, cut towards zero: a clock set back gives 0 or less and imports nothing.
  const wholeDays = Math.trunc((now.getTime() - last.getTime()) / DAY_MS);
  return wholeDays > MAX_WHOLE_DAYS ? 'stale' : false;
}

/** `connectivity` is asked only when an import is due. */
export async function decideImport(
  dtImport: string | null,
  now: Date,
  connectivity: () => Promise<Connectivity>,
): Promise<ImportDecision> {
  const due = importIsDue(dtImport, now);
  if (!due) return 'recent';
  return (await connectivity()) === 'none' ? 'offline' : due;
}

const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** `month` is 1–12. */
export function monthText(month: number, year: number): string {
  return `${MESES[month - 1]} de ${year}`;
}

/** The score reply is a list whose element 0 is a text; anything else leaves the score as it was. */
export function scoreText(reply: unknown): string | null {
  if (!Array.isArray(reply) || typeof reply[0] !== 'string') return null;
  return reply[0] === '' ? '0 pontos' : `${reply[0]} pontos`;
}

/** The active-user reply is a JSON string; a non-empty one means the user was deactivated. */
export function userWasDeactivated(reply: unknown): boolean {
  return typeof reply === 'string' && reply.length > 0;
}

export type AuditAccess = 'relogin' | 'allowed' | 'denied';

/** The branch test comes first, whatever the role list says; only text elements can match. */
export function auditAccess(
  roles: readonly unknown[],
  idFilial: string | null,
  idCargo: string | null,
): AuditAccess {
  if (idFilial === null || idFilial === '' || idFilial === 'null') return 'relogin';
  const cargo = idCargo ?? 'null';
  return roles.some((r) => typeof r === 'string' && r === cargo) ? 'allowed' : 'denied';
}
