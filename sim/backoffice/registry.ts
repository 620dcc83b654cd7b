// How to add an operation: write an entry `Name: { service, group, method, handle }` in the area
// file of its subsystem under ops/ (or start one and spread it into `operations` below).
// `handle(values, state, route)` gets the decoded values in position (null for a bare name) and the
// fixtures of state.ts, and returns the JSON to answer, `raw(text)` for a body that is not JSON, or
// throws `refuse(status, text)`. Scripted replies (sim/control_client.ts) and the received log are
// handled for every operation by the module, by its name.
import type { BackOfficeRoute, Group, Service } from './route';
import type { BackOfficeState } from './state';
import { sessionOperations } from './ops/session';
import { dashboardOperations } from './ops/dashboard';
import { consultaOperations } from './ops/consulta';
import { acordosOperations } from './ops/acordos';
import { sendsOperations } from './ops/sends';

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

export const operations: OperationRegistry = {
  ...sessionOperations,
  ...dashboardOperations,
  ...consultaOperations,
  ...acordosOperations,
  ...sendsOperations,
};
