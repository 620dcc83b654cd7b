// A page of the test build only: hands browser tests the web bindings that have no screen of their own.
import { createWebCredentials } from '../../src/platform/credentials/web';
import { createFirebase } from '../../src/platform/firebase/select';
import { settings } from '../../src/config/settings';
import { createWebSqlite, defaultWorker } from '../../src/platform/sqlite/web';
import { createWebCamera } from '../../src/platform/camera/web';
import { createWebFiles } from '../../src/platform/files/web';
import { bindPlatform, type Platform } from '../../src/platform';
import { systemClock } from '../../src/platform/clock';
import { createConsoleLog } from '../../src/platform/log';
import { PhotoPipeline } from '../../src/app/util/photo_pipeline';

const camera = createWebCamera();
const files = createWebFiles();
// The photo pipeline reaches only these capabilities.
bindPlatform({
  camera,
  files,
  clock: systemClock,
  log: createConsoleLog(),
} as Partial<Platform> as Platform);

/** Runs one pipeline pass; resolves with the recorded path, or null when nothing was recorded. */
async function photo(source: 'gallery' | 'camera'): Promise<string | null> {
  let recorded: string | null = null;
  const pipeline = new PhotoPipeline({ isShown: () => true, record: (p) => (recorded = p) });
  await (source === 'gallery' ? pipeline.getGalleryImage() : pipeline.getCameraImage());
  return recorded;
}

/** The database workers started, latest last, so a test can end one. */
const sqliteWorkers: Worker[] = [];
const probe = {
  credentials: createWebCredentials(),
  firebase: createFirebase(settings),
  sqlite: createWebSqlite({
    createWorker: () => {
      const w = defaultWorker();
      sqliteWorkers.push(w);
      return w;
    },
  }),
  sqliteWorkers,
  camera,
  files,
  photo,
};
export type Probe = typeof probe;
(window as unknown as { probe: Probe }).probe = probe;
document.body.dataset.ready = '1';
