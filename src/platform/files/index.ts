/**
 * The app's private file store, kept like the database: other apps cannot read it, and it
 * survives a reload and an app update. Paths are relative to the store ("VendasNorva/a.jpg").
 */
export interface Files {
  /** False when this device offers no private store. */
  available(): Promise<boolean>;
  /** One level; an existing folder is left as it is. */
  mkdir(path: string): Promise<void>;
  /** Replaces a file of the same name; the folder must exist. */
  write(path: string, data: Blob): Promise<void>;
  /** Fails when there is no such file. */
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** A missing file is not an error. */
  remove(path: string): Promise<void>;
}

/** The segments of a store path; refuses anything that could leave the store. */
export function storeSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (!parts.length || parts.some((p) => p === '.' || p === '..' || p.includes('\\'))) {
    throw new Error(`caminho inválido: ${path}`);
  }
  return parts;
}
