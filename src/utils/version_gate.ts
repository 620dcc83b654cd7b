// The sales list's outdated-app gate: the installed version against the published one.
import { compareVersions, parseVersion } from './version';
import type { DocData } from '../platform/firebase';

export class VersaoIlegivel extends Error {}

/** The version text up to its first "-", points removed, as the console shows it. */
export function versionNumber(text: string): number {
  const digits = text.split('-', 1)[0].replaceAll('.', '');
  if (!/^\d+$/.test(digits)) throw new VersaoIlegivel(text);
  return Number(digits);
}

export interface VersionGate {
  installed: number;
  remote: number;
  /** The installed version is older and the published one is critical. */
  desatualizado: boolean;
}

/**
 * Throws VersaoIlegivel when a version or the needed "critico" cannot be read; `log` gets the two
 * numbers as they are read. "critico" is read only when the installed version is the older one.
 */
export function checkGate(
  installedText: string,
  doc: DocData | null,
  log: (n: number) => void,
): VersionGate {
  if (!doc) throw new VersaoIlegivel('sem documento');
  const remoteText = String(doc.version);
  const installed = versionNumber(installedText);
  log(installed);
  const remote = versionNumber(remoteText);
  log(remote);
  const mine = parseVersion(installedText);
  const theirs = parseVersion(remoteText);
  if (!mine || !theirs) throw new VersaoIlegivel(remoteText);
  if (compareVersions(mine, theirs) >= 0) return { installed, remote, desatualizado: false };
  if (doc.critico === undefined || doc.critico === null) throw new VersaoIlegivel('critico');
  return { installed, remote, desatualizado: String(doc.critico) === 'true' };
}
