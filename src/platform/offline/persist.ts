import type { Log } from '../log';

export type PersistAnswer = 'already' | 'granted' | 'denied' | 'unsupported' | 'failed';

/**
 * Asks the browser to keep this origin's storage (the database, the photos) under disk pressure.
 * Asked again at later starts while not granted: browsers grant more readily once the app is used
 * or installed.
 */
export async function askPersistentStorage(
  log: Log,
  storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined = globalThis.navigator
    ?.storage,
): Promise<PersistAnswer> {
  let answer: PersistAnswer;
  if (!storage?.persist || !storage.persisted) answer = 'unsupported';
  else {
    try {
      answer = (await storage.persisted())
        ? 'already'
        : (await storage.persist())
          ? 'granted'
          : 'denied';
    } catch {
      answer = 'failed';
    }
  }
  log.line(`persistent storage: ${answer}`);
  return answer;
}
