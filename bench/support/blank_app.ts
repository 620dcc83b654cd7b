// The shared blank Ionic app (/work/shared/anchors/ionic-blank, or BENCH_ANCHOR): a minimal app of
// the same Ionic, React and Vite versions that figures are held against.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ANCHOR = process.env.BENCH_ANCHOR ?? '/work/shared/anchors/ionic-blank';

/**
 * The shared blank Ionic app, built as its README says from a copy of it (the copy and its
 * installed packages are kept between runs, one per version of its lock file).
 */
export function buildBlank(): string {
  const lock = readFileSync(join(ANCHOR, 'package-lock.json'));
  const hash = createHash('sha1').update(lock).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `bench-ionic-blank-${hash}`);
  if (!existsSync(join(dir, 'node_modules', 'vite'))) {
    cpSync(ANCHOR, dir, { recursive: true, mode: 0 });
    execFileSync('chmod', ['-R', 'u+w', dir]);
    // npm's settings of this run (npx, npm run) must not steer the copy's install
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.toLowerCase().startsWith('npm_')),
    );
    execFileSync(
      'npm',
      ['ci', '--include=dev', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'],
      {
        cwd: dir,
        env,
        stdio: 'inherit',
      },
    );
  }
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    cwd: dir,
    stdio: 'inherit',
  });
  return join(dir, 'dist');
}
