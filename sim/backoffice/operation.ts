// The shape of a simulated back-office operation and the helpers its handler uses.
import type { BackOfficeRoute, Group, Service } from './route';
import type { BackOfficeState } from './state';

export interface OperationDef {
  service: Service;
  group: Group;
  method: 'GET' | 'POST';
  handle(values: string[] | null, state: BackOfficeState, route: BackOfficeRoute): unknown;
}

export type OperationRegistry = Record<string, OperationDef>;

export class RawReply {
  constructor(
    readonly text: string,
    readonly status = 200,
  ) {}
}

/** A body that is not JSON. */
export const raw = (text: string, status = 200) => new RawReply(text, status);

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** An answer with an HTTP error status and a text, as the back office gives a malformed call. */
export const refuse = (status: number, text: string) => new Refusal(status, text);

/** The values, checked to be exactly `n` of them. */
export function expectValues(values: string[] | null, n: number, name: string): string[] {
  if (values === null || values.length !== n) {
    throw refuse(
      400,
      `sim: ${name} takes ${n} values, got ${values === null ? 'none' : values.length}`,
    );
  }
  return values;
}
