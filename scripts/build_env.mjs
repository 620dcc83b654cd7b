// The build's environment: every address the app will call must be https, or loopback, or a path
// on the app's own origin.

const URL_VARS = [
  'VITE_BACKOFFICE_HOST',
  'VITE_LOGIN_HOST',
  'VITE_VIACEP_HOST',
  'VITE_FIREBASE_SIM_BASE',
  'VITE_STORE_PAGE_URL',
];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** null when the address may be used, else why not. */
export function addressProblem(value) {
  if (value === undefined || value === '') return null;
  if (value.startsWith('/') && !value.startsWith('//')) return null;
  let u;
  try {
    u = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (u.protocol === 'https:') return null;
  if (u.protocol === 'http:' && LOOPBACK.has(u.hostname)) return null;
  return u.protocol === 'http:'
    ? 'must be https (http is allowed only for loopback)'
    : `uses ${u.protocol}`;
}

/** Every problem of the build environment, as lines to print; empty when it may be built. */
export function buildEnvProblems(env) {
  const problems = [];
  for (const name of URL_VARS) {
    const p = addressProblem(env[name]);
    if (p) problems.push(`${name}=${env[name]} ${p}`);
  }
  // several tile layers may be joined by "|"
  for (const layer of (env.VITE_MAP_TILE_URL ?? '').split('|').map((u) => u.trim())) {
    const p = addressProblem(layer);
    if (p) problems.push(`VITE_MAP_TILE_URL layer ${layer} ${p}`);
  }
  if (env.VITE_FIREBASE_CONFIG) {
    let cfg;
    try {
      cfg = JSON.parse(env.VITE_FIREBASE_CONFIG);
    } catch {
      problems.push('VITE_FIREBASE_CONFIG is not JSON');
    }
    if (cfg !== undefined) {
      if (typeof cfg !== 'object' || cfg === null || Array.isArray(cfg)) {
        problems.push('VITE_FIREBASE_CONFIG must be an object');
      } else {
        for (const field of ['apiKey', 'projectId', 'appId']) {
          if (typeof cfg[field] !== 'string' || cfg[field] === '') {
            problems.push(`VITE_FIREBASE_CONFIG.${field} is missing`);
          }
        }
        const p = addressProblem(cfg.databaseURL);
        if (p) problems.push(`VITE_FIREBASE_CONFIG.databaseURL=${cfg.databaseURL} ${p}`);
      }
    }
  }
  // Empty means the default; timers cannot wait longer than 2^31 - 1 ms.
  const timeout = env.VITE_REQUEST_TIMEOUT_MS;
  if (
    timeout !== undefined &&
    timeout !== '' &&
    !(/^[1-9]\d*$/.test(timeout) && Number(timeout) <= 2_147_483_647)
  ) {
    problems.push(
      `VITE_REQUEST_TIMEOUT_MS=${timeout} must be a positive whole number of milliseconds, at most 2147483647`,
    );
  }
  return problems;
}
