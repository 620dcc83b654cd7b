// sim/ and one vite server in front of it (back-office paths proxied to sim/), one process each:
// the dev server for npm start, the preview of the production bundle for npm run preview.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { ROOT, VITE } from './lib.mjs';
import { reservePorts } from './ports.mjs';

/** Starts both, prints the addresses once the app answers, and stops both on Ctrl-C. */
export async function serveWithSim({ viteArgs, what }) {
  const host = process.env.HOST || '127.0.0.1';

  // sim/ listens on loopback, the app on HOST; both ports are held until both are found
  const {
    ports: [simPort, appPort],
    release,
  } = await reservePorts([
    { port: Number(process.env.SIM_PORT || 8787), host: '127.0.0.1' },
    { port: Number(process.env.PORT || 5173), host },
  ]);
  await release();

  const children = [];
  let stopping = false;
  function stop(code = 0) {
    stopping = true;
    for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
    setTimeout(() => process.exit(code), 300).unref();
  }
  function start(name, args, env = {}) {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('exit', (code) => {
      if (stopping) return;
      console.error(`${name} stopped (${code}); stopping the rest`);
      stop(code || 1);
    });
    children.push(child);
    return child;
  }
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));

  start('sim/', ['--import', 'tsx', resolve(ROOT, 'sim/main.ts'), '--port', String(simPort)]);
  start('vite', [VITE, ...viteArgs, '--port', String(appPort), '--strictPort', '--host', host], {
    SIM_PORT: String(simPort),
  });

  const url = `http://127.0.0.1:${appPort}/`;
  for (let i = 0; i < 300 && !stopping; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // starting
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  if (!stopping) {
    console.log('');
    console.log(
      `Vendas Norva (${what}): ${host === '127.0.0.1' ? url : `http://${host}:${appPort}/`}`,
    );
    console.log(`sim/ (back office, Firebase stand-in): http://127.0.0.1:${simPort}/`);
    console.log('Demo login: "demo", password "demo"');
    console.log('Ctrl-C stops both.');
  }
}
