// Reads a back-office address the way the back office does: service root (either spelling),
// group, operation name and one comma-joined value segment, percent-decoded once.

export type Service = 'vendas' | 'norva';
export type Group = '' | 'app_vendas' | 'app_vendas/vendajazigo' | 'app_cobranca' | 'appgerad';

export interface BackOfficeRoute {
  service: Service;
  /** The root as the request spelt it (case kept). */
  root: string;
  group: Group;
  name: string;
  /** Decoded values in position; null when the address ends with the bare name. */
  values: string[] | null;
  /** The segment after decoding, before the split. */
  segment: string | null;
}

export type RouteResult = { route: BackOfficeRoute } | { error: string; status: number } | null;

const SERVICES: Record<string, Service> = { appvendasservice: 'vendas', norvaservice: 'norva' };
const GROUPS: Group[] = ['app_vendas', 'app_cobranca', 'appgerad'];

/** null: not a back-office path at all. */
export function parseBackOfficePath(rawPath: string): RouteResult {
  const m = /^\/([^/]+)\/BackOffice\.svc\/(.*)$/i.exec(rawPath);
  if (!m) return null;
  const service = SERVICES[m[1].toLowerCase()];
  if (!service) return null;
  // A leading "/" on an operation gives two slashes in a row; the back office reads past them.
  const parts = m[2].split('/').filter((p) => p !== '');
  let group: Group = '';
  const first = parts[0]?.toLowerCase();
  const g = GROUPS.find((x) => x === first);
  if (g) {
    parts.shift();
    group = g;
    if (g === 'app_vendas' && parts[0]?.toLowerCase() === 'vendajazigo') {
      parts.shift();
      group = 'app_vendas/vendajazigo';
    }
  }
  const [name, rawSegment, ...rest] = parts;
  if (!name)
    return { status: 404, error: `sim: no operation named after ${m[1]}/BackOffice.svc/${group}` };
  if (rest.length > 0) {
    return {
      status: 404,
      error: `sim: ${name} got more than one value segment (a "/" left unencoded in a value?)`,
    };
  }
  // "name/" with nothing after it is one empty value, not a bare name.
  const hasSegment = rawSegment !== undefined || /\/$/.test(m[2]);
  let segment: string | null = null;
  if (hasSegment) {
    try {
      segment = decodeURIComponent(rawSegment ?? '');
    } catch {
      return {
        status: 400,
        error: `sim: ${name}: the value segment is not valid percent-encoding`,
      };
    }
  }
  return {
    route: {
      service,
      root: `${m[1]}/BackOffice.svc/`,
      group,
      name,
      segment,
      values: segment === null ? null : segment.split(','),
    },
  };
}
