import { platform } from '../../platform';
import type { Database, DatabaseRef } from '../../platform/firebase';
import type { FileData } from '../model/data/filedata';
import { Chat } from './Chat';

let instance: FirebaseDatabaseUtil | undefined;

/** The one entry point to the Realtime Database; `new` hands out the one instance. */
export class FirebaseDatabaseUtil {
  _counterRef: DatabaseRef | undefined;
  filesRef: DatabaseRef | undefined;
  private listeningOn: Database | undefined;

  constructor() {
    if (instance) return instance;
    // The one instance, as every caller expects.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  private get db() {
    return platform().firebase.database;
  }

  /** The whole "Chat" node. */
  getChat(): DatabaseRef {
    return this.db.ref('Chat');
  }

  /** One agent's conversation, "Chat/<id>". */
  getChatOf(idUsuario: string): DatabaseRef {
    return this.db.child(this.getChat(), idUsuario);
  }

  /** Writes one message; rejects when the database refuses or fails the write. */
  async addChat(nome: string, texto: string, idUser: string, idUsuario: string): Promise<void> {
    const db = this.db;
    const chat = new Chat(texto, nome, db.serverTimestamp(), idUser);
    await db.set(db.push(this.getChatOf(idUsuario)), chat.toJson());
    platform().log.line('Enviado');
  }

  /** Run by the attachments tab each time it opens, before any addUser. */
  initState(): void {
    const db = this.db;
    const log = platform().log;
    this._counterRef = db.ref('counter');
    this.filesRef = db.ref('files');
    db.get(this._counterRef).then(
      (s) => log.line(`Connected to second database and read ${JSON.stringify(s.val())}`),
      () => undefined,
    );
    db.setPersistenceEnabled(true);
    db.keepSynced(this._counterRef, true);
    // The value is not used; one subscription serves every opening.
    if (this.listeningOn !== db) {
      this.listeningOn = db;
      db.onValue(
        this._counterRef,
        () => undefined,
        () => undefined,
      );
    }
  }

  async addUser(fileData: FileData): Promise<void> {
    const counterRef = this._counterRef;
    const filesRef = this.filesRef;
    if (!counterRef || !filesRef) throw new Error('FirebaseDatabaseUtil.initState não foi chamado');
    const db = this.db;
    const log = platform().log;
    log.line(fileData.cdVenda);
    log.line(fileData.idVenda);
    log.line(fileData.reference);
    const result = await db.runTransaction(
      counterRef,
      (current) => (typeof current === 'number' ? current : 0) + 1,
    );
    if (result.committed) {
      const record = {
        name: fileData.name,
        image: fileData.image,
        idVenda: fileData.idVenda,
        cdVenda: fileData.cdVenda,
      };
      db.set(db.push(filesRef), record).then(
        () => log.line('Transaction  committed.'),
        () => undefined,
      );
    } else {
      log.line('Transaction not committed.');
    }
  }
}
