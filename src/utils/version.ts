// Version texts such as "1.0.28" or "1.0.28-beta": the text after the first "-" is a build label
// and takes no part in the order.

/** The numeric parts, or null when the text is not made of digits and points. */
export function parseVersion(text: string): number[] | null {
  const core = text.split('-', 1)[0].trim();
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split('.').map(Number);
}

/** Negative when a < b, 0 when equal, positive when a > b; missing parts count as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

// The published version document: a newer version marked critical forces the update.
export interface VersionDoc {
  version?: unknown;
  critico?: unknown;
}

export interface VersionCheck {
  /** The versions as the console shows them: their digits with the points removed. */
  installed: number;
  remote: number;
  /** The installed version is older than the published one and that one is critical. */
  forced: boolean;
}

/** Null when the document, one of its fields or a version text is missing or malformed. */
export function checkVersion(installed: string, doc: VersionDoc | null): VersionCheck | null {
  if (!doc || doc.version === undefined || doc.version === null) return null;
  if (doc.critico === undefined || doc.critico === null) return null;
  const remoteText = String(doc.version);
  const mine = parseVersion(installed);
  const remote = parseVersion(remoteText);
  if (!mine || !remote) return null;
  return {
    installed: versionNumber(installed),
    remote: versionNumber(remoteText),
    forced: compareVersions(mine, remote) < 0 && String(doc.critico) === 'true',
  };
}

function versionNumber(text: string): number {
  return Number(text.split('-', 1)[0].trim().replaceAll('.', ''));
}
