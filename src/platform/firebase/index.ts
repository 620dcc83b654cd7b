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

export interface Firebase {
  /** Initialises the default app; resolves when it is ready. */
  initializeApp(): Promise<void>;
  readonly firestore: Firestore;
  readonly messaging: Messaging;
}
