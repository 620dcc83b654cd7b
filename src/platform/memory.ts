// The memory set: every capability in memory, with its test controls reachable by name.
import { bindPlatform, type Platform } from './index';
import { createMemoryHttp } from './http/memory';
import { createMemoryPreferences } from './preferences/memory';
import { createMemoryCredentials } from './credentials/memory';
import { createMemoryNetwork } from './network/memory';
import { createMemoryFirebase } from './firebase/memory';
import { createMemoryAppInfo } from './app_info/memory';
import { createMemoryToast } from './toast/memory';
import { createMemoryClock } from './clock/memory';
import { createMemoryLog } from './log/memory';
import { createMemoryLauncher } from './launcher/memory';
import { createMemoryLocation } from './location/memory';
import { createMemoryPermissions } from './permissions/memory';
import { createMemoryMaps } from './maps/memory';
import { createMemoryCamera } from './camera/memory';
import { createMemoryFiles } from './files/memory';
import { createMemoryClipboard } from './clipboard/memory';
import { createMemoryMail } from './mail/memory';
import { cryptoRandom } from './random';
import { createNodeSqlite } from './sqlite/node';

/**
 * Runs the factories anew on each call, while random is the one imported cryptoRandom object in
 * every set. The return type is inferred and checked with satisfies: annotating it as Platform
 * would hide the test controls, such as emit on location.
 */
export function createMemoryPlatform() {
  return {
    http: createMemoryHttp(),
    preferences: createMemoryPreferences(),
    credentials: createMemoryCredentials(),
    network: createMemoryNetwork(),
    sqlite: createNodeSqlite(),
    firebase: createMemoryFirebase(),
    appInfo: createMemoryAppInfo(),
    toast: createMemoryToast(),
    clock: createMemoryClock(),
    random: cryptoRandom,
    log: createMemoryLog(),
    launcher: createMemoryLauncher(),
    location: createMemoryLocation(),
    permissions: createMemoryPermissions(),
    maps: createMemoryMaps(),
    camera: createMemoryCamera(),
    files: createMemoryFiles(),
    clipboard: createMemoryClipboard(),
    mail: createMemoryMail(),
  } satisfies Platform;
}

/**
 * Derived from the factory, so a control added to a memory capability appears here without a
 * second declaration.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;

/** Binds a fresh memory set (with any capability replaced) and returns it with its controls. */
export function bindMemoryPlatform<O extends Partial<Platform>>(overrides?: O): MemoryPlatform & O {
  // Overrides are spread last and win: { log: myLog } binds myLog and keeps the other capabilities
  // fresh. The merge is one level deep, so a replacement must be a whole capability, not a few of
  // its methods. Leave a key out rather than passing undefined, which would overwrite the fresh
  // one.
  const p = { ...createMemoryPlatform(), ...overrides } as MemoryPlatform & O;
  // Replaces whatever was bound before, and stays bound until the next bind; a test that needs
  // fresh state must bind again.
  bindPlatform(p);
  return p;
}
