// "Atualizar" in the web build: fetch the newest build now, let its service worker take over,
// and reload into it. With no worker (the dev server) the reload alone fetches the new files.

const STEP_LIMIT_MS = 30_000;

/** Resolves once the worker is in one of `states` (false if it turned redundant or took too long). */
function reaches(worker: ServiceWorker, states: ServiceWorkerState[]): Promise<boolean> {
  return new Promise((ok) => {
    const look = () => {
      if (states.includes(worker.state)) ok(true);
      else if (worker.state === 'redundant') ok(false);
    };
    worker.addEventListener('statechange', look);
    setTimeout(() => ok(false), STEP_LIMIT_MS);
    look();
  });
}

export async function takeNewBuild(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  reload = () => location.reload(),
): Promise<void> {
  const reg = await container?.getRegistration().catch(() => undefined);
  if (reg) {
    await reg.update().catch(() => undefined);
    const coming = reg.installing;
    if (!reg.waiting && coming) await reaches(coming, ['installed', 'activating', 'activated']);
    const waiting = reg.waiting;
    if (waiting) {
      waiting.postMessage({ type: 'SKIP_WAITING' });
      await reaches(waiting, ['activated']);
    }
  }
  reload();
}
