import { platform } from '../../../../platform';
import type { Http, HttpBytesResponse, HttpRequest } from '../../../../platform/http';
import { settings as appSettings, type Settings } from '../../../../config/settings';
import { operationPath, type Operation, type ValueDecls, type ValuesOf } from './convention';

/** A call that gave no usable reply. The message names the operation, never the address. */
export class BackOfficeError extends Error {
  constructor(
    readonly op: string,
    readonly reason: 'network' | 'timeout' | 'status' | 'not-json' | 'shape',
    detail = '',
  ) {
    super(`${op}: ${reason}${detail ? ` (${detail})` : ''}`);
    this.name = 'BackOfficeError';
  }
}

export class BackOfficeReply {
  constructor(
    readonly op: string,
    /** The body as it arrived. */
    readonly text: string,
    readonly json: unknown,
  ) {}

  /** Exact-body test: character for character, spaces included. */
  is(literal: string): boolean {
    return this.text === literal;
  }

  /** First element of the decoded list, as text. */
  first(): string {
    return firstElement(this.op, this.json);
  }
}

function firstElement(op: string, json: unknown): string {
  if (!Array.isArray(json) || json.length === 0 || json[0] === null || json[0] === undefined) {
    throw new BackOfficeError(op, 'shape', 'expected a list with a first element');
  }
  const v: unknown = json[0];
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export interface SendOptions {
  http?: Http;
  settings?: Pick<Settings, 'backOfficeHost' | 'loginHost' | 'requestTimeoutMs'>;
}

const ACCEPT = { Accept: 'application/json' };

type SendArgs<V extends ValueDecls> = readonly [] extends V
  ? [values?: Readonly<ValuesOf<V>>, options?: SendOptions]
  : [values: Readonly<ValuesOf<V>>, options?: SendOptions];

/**
 * Sends one declared operation and decodes its reply. Rejects with BackOfficeError when no reply
 * arrives, the body is not JSON or a first-element reply has none; with MissingValueError before
 * sending when a required value is absent. A non-2xx status fails every operation, whatever its
 * body: a back office that answers an error with a JSON body has not accepted anything.
 */
export async function sendOperation<V extends ValueDecls>(
  op: Operation<V>,
  ...args: SendArgs<V>
): Promise<BackOfficeReply> {
  const { body } = await request(op, args, (http, req) => http.send(req));
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new BackOfficeError(op.name, 'not-json');
  }
  if (op.reply === 'firstElement') firstElement(op.name, json);
  return new BackOfficeReply(op.name, body, json);
}

/**
 * Sends one declared operation and hands back its body undecoded, for a large reply that is
 * parsed where it is stored. Rejects as sendOperation does when no reply arrives or the status is
 * not 2xx.
 */
export async function sendOperationForBytes<V extends ValueDecls>(
  op: Operation<V>,
  ...args: SendArgs<V>
): Promise<HttpBytesResponse> {
  return request(op, args, (http, req) => http.sendForBytes(req));
}

async function request<V extends ValueDecls, T extends { status: number }>(
  op: Operation<V>,
  [
    values = [] as unknown as Readonly<ValuesOf<V>>,
    { http = platform().http, settings = appSettings } = {},
  ]: SendArgs<V>,
  go: (http: Http, req: HttpRequest) => Promise<T>,
): Promise<T> {
  const host = op.login ? settings.loginHost : settings.backOfficeHost;
  let reply: T;
  try {
    reply = await go(http, {
      method: op.method,
      url: host + operationPath(op, values),
      headers: op.login ? undefined : ACCEPT,
      timeoutMs: settings.requestTimeoutMs,
    });
  } catch (e) {
    throw new BackOfficeError(
      op.name,
      e instanceof Error && 'kind' in e && e.kind === 'timeout' ? 'timeout' : 'network',
    );
  }
  const { status } = reply;
  if (status < 200 || status > 299) throw new BackOfficeError(op.name, 'status', String(status));
  return reply;
}
