import { platform } from '../../platform';
import type { UploadData, UploadTask } from '../../platform/firebase';
import { Variaveis } from './Variaveis';

/** A local file to upload: its device path and its bytes. */
export interface LocalFile {
  readonly path: string;
  readonly data: UploadData;
}

/** The last segment of a local path, extension included. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// A name part may come from typed input (a sale or contract code): a "/" in it would open a
// folder of its own, so it becomes "-".
export function safeObjectName(text: string): string {
  return text.replace(/\//g, '-');
}

let instance: FirebaseStorageUtil | undefined;

/** The one entry point to Cloud Storage; `new` hands out the one instance. */
export class FirebaseStorageUtil {
  readonly variaveis!: Variaveis;

  constructor() {
    if (instance) return instance;
    this.variaveis = new Variaveis();
    // The one instance, as every caller expects.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  private folder(word: string, withYear = true): string {
    return withYear ? `${word}${this.variaveis.anoStorage}` : word;
  }

  private upload(folder: string, name: string, file: LocalFile): UploadTask {
    const storage = platform().firebase.storage;
    return storage.uploadBytesResumable(
      storage.ref(`${folder}/${safeObjectName(name)}`),
      file.data,
    );
  }

  private uploadPrefixed(folder: string, file: LocalFile, prefix: string): UploadTask {
    platform().log.line(`path => ${file.path}`);
    return this.upload(folder, `${safeObjectName(prefix)}-${baseName(file.path)}`, file);
  }

  /** Sale attachments; prefix = the sale code. */
  uploadFile(file: LocalFile, prefix: string): UploadTask {
    return this.uploadPrefixed(this.folder('Anexos'), file, prefix);
  }

  /** Photo of a sale's signed document; always ".png". */
  uploadSignature(file: LocalFile, name: string): UploadTask {
    return this.upload(this.folder('Signatures'), `${name}.png`, file);
  }

  /** Addenda; prefix = "<cdContrato>-<idAditivo>". */
  uploadFileAditivos(file: LocalFile, prefix: string): UploadTask {
    return this.uploadPrefixed(this.folder('FilesAditivo'), file, prefix);
  }

  /** Card sales: the one folder without the year suffix. */
  uploadFileVendaCartao(file: LocalFile, prefix: string): UploadTask {
    return this.uploadPrefixed(this.folder('AnexosCartao', false), file, prefix);
  }

  /** Plot sales; name = the local date-time of the send, no extension. */
  uploadFileJazigos(file: LocalFile, name: string): UploadTask {
    return this.upload(this.folder('AnexosJazigos'), name, file);
  }

  private signatureRef(name: string) {
    const storage = platform().firebase.storage;
    return storage.ref(`${this.folder('Signatures')}/${safeObjectName(`${name}.png`)}`);
  }

  /** Fails when there is no such object. */
  getSignature(name: string): Promise<string> {
    return platform().firebase.storage.getDownloadURL(this.signatureRef(name));
  }

  /** Never fails towards the caller. */
  async deleteSignature(name: string): Promise<void> {
    const { firebase, log } = platform();
    try {
      await firebase.storage.deleteObject(this.signatureRef(name));
      log.line('Deletado do storage');
    } catch (e) {
      log.line(`Arquivo não encotrado, erro = ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
