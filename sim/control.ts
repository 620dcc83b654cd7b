// Test scripting shared by the modules of one sim/ server: replies queued per operation and the
// log of what each operation received.

export interface ScriptedReply {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands (a non-JSON body, an HTML error page, an empty text). */
  raw?: string;
  /** HTTP status; 200 when absent. */
  status?: number;
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Back office: do what the operation does to the fixtures first, then answer as scripted; with
   * `drop` (or a `delayMs` past the app's time limit) the call is applied and its reply lost.
   */
  apply?: boolean;
  /** How many of the next calls get this reply; 1 when absent. */
  times?: number;
}

export interface CallRecord {
  op: string;
  method: string;
  /** The request path as it arrived, still percent-encoded. */
  path: string;
  /** The values of the segment after decoding, in position; null when the operation had no segment. */
  values: string[] | null;
  headers: Record<string, string | string[] | undefined>;
  [extra: string]: unknown;
}

export interface ReceivedCall extends CallRecord {
  /** Milliseconds since the server started. */
  at: number;
}

export interface SimControl {
  script(op: string, replies: ScriptedReply[]): void;
  /** The next scripted reply of the operation, consumed. */
  take(op: string): ScriptedReply | undefined;
  record(call: CallRecord): void;
  received(op?: string): ReceivedCall[];
  reset(): void;
}

export function createSimControl({ now = () => performance.now() } = {}): SimControl {
  const start = now();
  let scripts = new Map<string, ScriptedReply[]>();
  let log: ReceivedCall[] = [];
  return {
    script(op, replies) {
      const queue = scripts.get(op) ?? [];
      for (const r of replies) {
        const times = Math.max(1, r.times ?? 1);
        for (let i = 0; i < times; i++) queue.push(r);
      }
      scripts.set(op, queue);
    },
    take(op) {
      const queue = scripts.get(op);
      return queue?.shift();
    },
    record(call) {
      log.push({ ...call, at: now() - start });
    },
    received(op) {
      return op === undefined ? [...log] : log.filter((c) => c.op === op);
    },
    reset() {
      scripts = new Map();
      log = [];
    },
  };
}
