import type { IncomingMessage, ServerResponse } from 'node:http';

/** One part of the simulated outside world, mounted by sim/server.ts. */
export interface SimModule {
  name: string;
  /** Answers the request and returns true, or returns false to let the next module try. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> | boolean;
  /** Back to the seeded fixtures (at start and on POST /sim/control/reset). */
  reset(): void;
  /** What the module holds now, for tests (GET /sim/control/state/<name>). */
  snapshot?(): unknown;
}
