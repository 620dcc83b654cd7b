import { platform } from '../../platform';
import type { DocData } from '../../platform/firebase';

const docPath = (id: number) => `tokenFCM/${String(id)}`;

/**
 * Replaces the user's token document. Callers do not wait: the read only decides whether the
 * write happens (a failed read, offline without a cached copy, writes nothing).
 */
export function addToken(token: string | null, nome: string | null, id: number): void {
  const map: DocData = { token, id, nome };
  platform()
    .firebase.firestore.getDoc(docPath(id))
    .then(
      () => void addNewToken(map, id),
      () => undefined,
    );
}

/** Whole-document overwrite of tokenFCM/<id>, not waited for; a failed write is not reported. */
export async function addNewToken(map: DocData, id: number): Promise<void> {
  platform()
    .firebase.firestore.setDoc(docPath(id), map)
    .catch(() => undefined);
}
