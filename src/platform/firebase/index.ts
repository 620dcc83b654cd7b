/**
 * Firebase as the app uses it, shaped after the modular SDK so the real binding stays thin.
 * Paths are slash-separated ("tokenFCM/42").
 */
export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  exists: boolean;
  data: DocData | null;
}

export interface Firestore {
  getDoc(path: string): Promise<DocSnapshot>;
  /** Whole-document overwrite. */
  setDoc(path: string, data: DocData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
}

export interface Messaging {
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Returns an unsubscribe. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  onMessage(handler: (message: unknown) => void): () => void;
  onMessageOpenedApp(handler: (message: unknown) => void): () => void;
}

/** A failure of a Firebase service, with the service's code ("storage/object-not-found"). */
export class FirebaseServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

// ---- Cloud Storage ----

export interface StorageRef {
  readonly bucket: string;
  /** "Anexos2021/123-foto.jpg" */
  readonly fullPath: string;
  /** Last segment of the path. */
  readonly name: string;
  /** "gs://bucket/fullPath" */
  toString(): string;
}

export interface StorageMetadata {
  bucket: string;
  fullPath: string;
  name: string;
  size: number;
  contentType?: string;
}

export type TaskState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

export interface UploadTaskSnapshot {
  bytesTransferred: number;
  totalBytes: number;
  state: TaskState;
  ref: StorageRef;
  metadata: StorageMetadata;
}

export type UploadData = Blob | Uint8Array;

/** A resumable upload. Awaiting it yields the final snapshot or the failure. */
export interface UploadTask extends PromiseLike<UploadTaskSnapshot> {
  readonly snapshot: UploadTaskSnapshot;
  /** Snapshot events on every progress and state change; returns an unsubscribe. */
  on(
    event: 'state_changed',
    next?: (s: UploadTaskSnapshot) => void,
    error?: (e: Error) => void,
    complete?: () => void,
  ): () => void;
  /** Each returns whether the state changed. */
  pause(): boolean;
  resume(): boolean;
  cancel(): boolean;
  catch<T = never>(onRejected: (e: unknown) => T | PromiseLike<T>): Promise<UploadTaskSnapshot | T>;
}

export interface Storage {
  ref(path: string): StorageRef;
  /** Replaces any object at that path. No metadata is set. */
  uploadBytesResumable(ref: StorageRef, data: UploadData): UploadTask;
  /** Fails with "storage/object-not-found" when there is no object. */
  getDownloadURL(ref: StorageRef): Promise<string>;
  deleteObject(ref: StorageRef): Promise<void>;
}

// ---- Realtime Database ----

export interface DatabaseRef {
  /** Last segment; null at the root. */
  readonly key: string | null;
  /** "" at the root, else "Chat/42". */
  readonly path: string;
}

export interface DataSnapshot {
  readonly key: string | null;
  exists(): boolean;
  /** The plain value (objects for nodes), null when absent. */
  val(): unknown;
}

export interface TransactionResult {
  committed: boolean;
  snapshot: DataSnapshot;
}

export interface Database {
  ref(path?: string): DatabaseRef;
  child(parent: DatabaseRef, path: string): DatabaseRef;
  /** A new child with a generated, time-ordered key. */
  push(parent: DatabaseRef): DatabaseRef;
  /** Placeholders from `serverTimestamp()` become the server's time in ms. */
  set(ref: DatabaseRef, value: unknown): Promise<void>;
  get(ref: DatabaseRef): Promise<DataSnapshot>;
  /** The current value at once, then every change; returns an unsubscribe. */
  onValue(
    ref: DatabaseRef,
    next: (s: DataSnapshot) => void,
    error?: (e: Error) => void,
  ): () => void;
  /** `update` returns the new value, or undefined to abort (not committed). */
  runTransaction(
    ref: DatabaseRef,
    update: (current: unknown) => unknown,
  ): Promise<TransactionResult>;
  serverTimestamp(): object;
  /** Offline persistence and keep-synced: no-ops where the binding has none. */
  setPersistenceEnabled(enabled: boolean): void;
  keepSynced(ref: DatabaseRef, synced: boolean): void;
}

export const SERVER_TIMESTAMP: Readonly<{ '.sv': 'timestamp' }> = Object.freeze({
  '.sv': 'timestamp',
});

export interface Firebase {
  /** Initialises the default app; resolves when it is ready. */
  initializeApp(): Promise<void>;
  readonly firestore: Firestore;
  readonly messaging: Messaging;
  readonly storage: Storage;
  readonly database: Database;
}
