/*
 * Runs a resumable upload as a state machine over a transport that moves the bytes. The upload
 * starts as soon as the task is created: it begins a session, sends the chunks in order and
 * finishes, checking the shared state between steps. pause, resume and cancel only change that
 * state and wake the loop, which then acts on it. Observers and the task's promise learn of the
 * same outcome, success or one stored failure.
 */
import {
  FirebaseServiceError,
  type StorageMetadata,
  type StorageRef,
  type TaskState,
  type UploadData,
  type UploadTask,
  type UploadTaskSnapshot,
} from './index';

/** How a binding moves the bytes of one resumable upload. */
export interface UploadTransport {
  /** Opens the upload session. */
  begin(totalBytes: number): Promise<void>;
  /**
   * Must resolve only once the chunk is accepted, as progress is counted from it; a rejection ends
   * the upload, with no second try.
   */
  sendChunk(offset: number, chunk: Uint8Array): Promise<void>;
  /** Commits the object and returns its metadata. */
  finish(): Promise<StorageMetadata>;
  /** Best effort: drops the session. */
  abort(): void;
}

interface Observer {
  next?: (s: UploadTaskSnapshot) => void;
  error?: (e: Error) => void;
  complete?: () => void;
}

export const DEFAULT_CHUNK_SIZE = 256 * 1024;

/**
 * A Uint8Array is used without copying, so it must not be changed while the upload runs.
 */
async function bytesOf(data: UploadData): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
}

/** Sends the data chunk by chunk; a pause takes effect between chunks. */
export function createChunkedUploadTask(
  ref: StorageRef,
  data: UploadData,
  transport: UploadTransport,
  { chunkSize = DEFAULT_CHUNK_SIZE }: { chunkSize?: number } = {},
): UploadTask {
  const totalBytes = data instanceof Uint8Array ? data.byteLength : data.size;
  let state: TaskState = 'running';
  let bytesTransferred = 0;
  let metadata: StorageMetadata = {
    bucket: ref.bucket,
    fullPath: ref.fullPath,
    name: ref.name,
    size: totalBytes,
  };
  const observers = new Set<Observer>();
  // Resolves the promise that a paused loop is waiting on.
  let wake: (() => void) | null = null;
  let failure: Error | null = null;

  const snapshot = (): UploadTaskSnapshot => ({
    bytesTransferred,
    totalBytes,
    state,
    ref,
    metadata: { ...metadata },
  });
  const emit = () => {
    const s = snapshot();
    for (const o of [...observers]) o.next?.(s);
  };
  // Tells observers the outcome once, then forgets them; failure has to be set before this is
  // called.
  const settle = () => {
    for (const o of [...observers]) {
      if (failure) o.error?.(failure);
      else o.complete?.();
    }
    observers.clear();
  };
  const canceled = () => new FirebaseServiceError('storage/canceled', 'Envio cancelado.');

  // Waits out a pause; a cancel ends the upload here.
  const gate = async () => {
    // A loop, because a resume followed at once by another pause finds the state paused again by
    // the time this continues.
    while (state === 'paused') await new Promise<void>((r) => (wake = r));
    if (state === 'canceled') throw canceled();
  };

  const run = async (): Promise<UploadTaskSnapshot> => {
    try {
      await transport.begin(totalBytes);
      const bytes = await bytesOf(data);
      while (bytesTransferred < totalBytes) {
        await gate();
        // With 600 KiB and the default size, the chunks start at 0, 256 and 512 KiB, and the last
        // holds 88 KiB. subarray is a view, so nothing is copied.
        const chunk = bytes.subarray(
          bytesTransferred,
          Math.min(totalBytes, bytesTransferred + chunkSize),
        );
        await transport.sendChunk(bytesTransferred, chunk);
        // The transport may complete a chunk despite the abort; a canceled upload must not count
        // it.
        if ((state as TaskState) === 'canceled') throw canceled();
        bytesTransferred += chunk.byteLength;
        emit();
      }
      // A pause made during the last chunk holds back the commit too, and a cancel prevents it.
      await gate();
      metadata = await transport.finish();
      state = 'success';
      emit();
      settle();
      return snapshot();
    } catch (e) {
      // After a cancel, whatever error the aborted request threw is replaced by the cancellation.
      if (state === 'canceled') failure = canceled();
      else {
        state = 'error';
        failure = e instanceof Error ? e : new Error(String(e));
      }
      settle();
      throw failure;
    }
  };

  const done = run();
  // Callers who only use observers never touch the promise; this keeps its rejection from being
  // reported as unhandled.
  done.catch(() => undefined);

  const task: UploadTask = {
    get snapshot() {
      return snapshot();
    },
    on(_event, next, error, complete) {
      const o: Observer = { next, error, complete };
      // Too late to be added: the outcome is delivered in a microtask, after on() has returned.
      if (state === 'success' || state === 'error' || state === 'canceled') {
        queueMicrotask(() => (failure ? error?.(failure) : complete?.()));
        return () => undefined;
      }
      observers.add(o);
      return () => observers.delete(o);
    },
    pause() {
      if (state !== 'running') return false;
      state = 'paused';
      emit();
      return true;
    },
    resume() {
      if (state !== 'paused') return false;
      state = 'running';
      emit();
      wake?.();
      return true;
    },
    cancel() {
      if (state !== 'running' && state !== 'paused') return false;
      // Set before the abort, so that the catch in run sees a cancel and not a transport error.
      state = 'canceled';
      transport.abort();
      wake?.();
      return true;
    },
    then: (onFulfilled, onRejected) => done.then(onFulfilled, onRejected),
    catch: (onRejected) => done.catch(onRejected),
  };
  return task;
}
