import { platform } from '../../../../../platform';
import type { AnyMap } from '../../../../model/data/readers';

/**
 * A dialog's list: from the imported table when the device is offline, else from the back
 * office. Fails as the lookup fails; the caller keeps what it held.
 */
export async function carregarLista(
  online: () => Promise<AnyMap[]>,
  offline: () => Promise<AnyMap[] | null>,
): Promise<AnyMap[]> {
  if ((await platform().network.check()) === 'none') return (await offline()) ?? [];
  return online();
}

export const textOf = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));
