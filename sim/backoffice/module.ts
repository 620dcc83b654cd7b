/*
 * Answers back-office requests from an in-memory state that starts from the seed and is changed by
 * the operations' handlers. A request's path is parsed into a route, the route's name picks the
 * operation, and the call is recorded before its answer is chosen. A scripted answer waiting for
 * that operation goes first; otherwise the handler's result is sent as JSON or, for a `RawReply`,
 * as text. `handle` resolves to false just for paths that aren't back-office ones, leaving the
 * response untouched for another handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimModule } from '../module';
import type { SimControl } from '../control';
import { sendJson, sendScripted, sendText } from '../respond';
import { parseBackOfficePath } from './route';
import { operations as defaultOperations } from './registry';
import { RawReply, Refusal, type OperationRegistry } from './operation';
import { seedBackOffice, type BackOfficeState } from './state';

/**
 * `operations` can be replaced, so a test may run the module with its own registry.
 */
export function createBackOfficeModule(
  control: SimControl,
  { operations = defaultOperations }: { operations?: OperationRegistry } = {},
): SimModule & { state(): BackOfficeState } {
  let state = seedBackOffice();
  return {
    name: 'backoffice',
    reset() {
      // Replaces the whole object, so a reference obtained from `state()` before a reset no longer
      // follows the module.
      state = seedBackOffice();
    },
    state: () => state,
    snapshot: () => toPlain(state),
    async handle(req: IncomingMessage, res: ServerResponse) {
      const rawPath = (req.url ?? '/').split('?')[0];
      const parsed = parseBackOfficePath(rawPath);
      if (parsed === null) return false;
      if ('error' in parsed) {
        sendText(res, parsed.status, parsed.error);
        return true;
      }
      const { route } = parsed;
      const op = operations[route.name];
      // The registry is keyed by name alone; comparing service and group keeps a known name at the
      // wrong address a 404.
      if (!op || op.service !== route.service || op.group !== route.group) {
        sendText(
          res,
          404,
          `sim: no back-office operation ${route.root}${route.group ? route.group + '/' : ''}${route.name}`,
        );
        return true;
      }
      // Recorded ahead of the method check, so calls answered 405 or refused by their handler are
      // recorded too; unknown operations are not.
      control.record({
        op: route.name,
        method: req.method ?? '',
        path: rawPath,
        values: route.values,
        headers: req.headers,
        root: route.root,
        group: route.group,
      });
      if (req.method !== op.method) {
        sendText(res, 405, `sim: ${route.name} is ${op.method}, got ${req.method}`);
        return true;
      }
      const scripted = control.take(route.name);
      if (scripted) {
        if (scripted.apply) {
          try {
            // Run for its writes to the state; the result is dropped in favour of the scripted
            // answer.
            op.handle(route.values, state, route);
          } catch (e) {
            // A refused call changes nothing; the scripted answer still goes.
            if (!(e instanceof Refusal)) throw e;
          }
        }
        await sendScripted(req, res, scripted);
        return true;
      }
      try {
        const out = op.handle(route.values, state, route);
        if (out instanceof RawReply)
          sendText(res, out.status, out.text, 'text/html; charset=utf-8');
        else sendJson(res, 200, out);
      } catch (e) {
        // Only a `Refusal` is an answer; any other error is a fault in the handler and rejects
        // `handle`.
        if (!(e instanceof Refusal)) throw e;
        sendText(res, e.status, e.message);
      }
      return true;
    },
  };
}

// Maps become objects so that a test reads the fixtures as JSON.
function toPlain(v: unknown): unknown {
  if (v instanceof Set) return [...v].map(toPlain);
  // JSON object keys are strings, so a numeric map key 42 is read back as "42".
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), toPlain(x)]));
  if (Array.isArray(v)) return v.map(toPlain);
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toPlain(x)]));
  return v;
}
