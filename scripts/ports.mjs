// Free ports for the servers of npm start, held open until every one is found, so two servers are
// never handed the same port.
import { createServer } from 'node:net';

function listen(port, host) {
  return new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(null));
    s.listen({ port, host, exclusive: true }, () => ok(s));
  });
}

/**
 * For each wanted { port, host }, the first port from it (within `span`) that can be bound and is
 * not already held for an earlier one. The ports stay bound until `release()`.
 */
export async function reservePorts(wanted, span = 50) {
  const held = [];
  const release = () =>
    Promise.all(held.map(({ server }) => new Promise((ok) => server.close(() => ok()))));
  const ports = [];
  try {
    for (const { port, host } of wanted) {
      let found = null;
      for (let p = port; p < port + span && !found; p++) {
        if (held.some((h) => h.port === p)) continue;
        const server = await listen(p, host);
        if (server) found = { port: p, server };
      }
      if (!found) throw new Error(`no free port from ${port}`);
      held.push(found);
      ports.push(found.port);
    }
  } catch (e) {
    await release();
    throw e;
  }
  return { ports, release };
}
