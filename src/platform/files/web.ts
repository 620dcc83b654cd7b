/*
 * Provides the file store in two forms, picked by platform when it is created. Both turn paths
 * into checked segments before addressing storage. The browser form walks folder handles one level
 * at a time and hands the write to a short-lived worker where createWritable is lacking; the
 * native form sends contents to the plugin as base64.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { storeSegments, type Files } from './index';

/** The app's private data folder natively; the origin-private file system in the browser. */
export function createWebFiles(): Files {
  return Capacitor.isNativePlatform() ? createNativeFiles() : createOpfsFiles();
}

/**
 * A type mismatch means a file stands where a folder was expected, or the reverse; either way
 * there is no such file.
 */
function isMissing(e: unknown): boolean {
  return (
    e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
  );
}

export function createOpfsFiles(): Files {
  const root = () => navigator.storage.getDirectory();
  async function folderOf(segments: string[], create = false) {
    let dir = await root();
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }
  async function fileHandle(path: string) {
    const parts = storeSegments(path);
    const dir = await folderOf(parts.slice(0, -1));
    return { dir, name: parts[parts.length - 1] };
  }
  return {
    async available() {
      try {
        // Having the function is not enough: the call itself may reject, so it is tried too.
        return typeof navigator.storage?.getDirectory === 'function' && !!(await root());
      } catch {
        return false;
      }
    },
    async mkdir(path) {
      const parts = storeSegments(path);
      const parent = await folderOf(parts.slice(0, -1));
      await parent.getDirectoryHandle(parts[parts.length - 1], { create: true });
    },
    async write(path, data) {
      const { dir, name } = await fileHandle(path);
      const handle = await dir.getFileHandle(name, { create: true });
      if (typeof handle.createWritable === 'function') {
        const w = await handle.createWritable();
        await w.write(data);
        // The new content replaces the old only on close.
        await w.close();
      } else {
        // Safari writes OPFS files only through a worker's sync handle.
        await writeInWorker(storeSegments(path), data);
      }
    },
    async read(path) {
      const { dir, name } = await fileHandle(path);
      // No `create` here, so a missing file rejects instead of appearing empty.
      return (await dir.getFileHandle(name)).getFile();
    },
    async exists(path) {
      try {
        const { dir, name } = await fileHandle(path);
        await dir.getFileHandle(name);
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },
    async remove(path) {
      try {
        const { dir, name } = await fileHandle(path);
        await dir.removeEntry(name);
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    },
  };
}

function writeInWorker(segments: string[], data: Blob): Promise<void> {
  const worker = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<void>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ error?: string }>) =>
      e.data.error ? reject(new Error(e.data.error)) : resolve();
    // Covers a worker that fails to load or throws outside its own handler; failures inside it
    // come as a message.
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage({ segments, data });
  }).finally(() => worker.terminate());
}

function createNativeFiles(): Files {
  const at = (path: string) => ({ path: storeSegments(path).join('/'), directory: Directory.Data });
  return {
    available: async () => true,
    async mkdir(path) {
      try {
        await Filesystem.mkdir({ ...at(path), recursive: false });
      } catch (e) {
        // An existing folder makes the plugin reject; that case is accepted and other failures go
        // on. `this` is used, so the methods must be called on the object and not detached.
        if (!(await this.exists(path))) throw e;
      }
    },
    async write(path, data) {
      await Filesystem.writeFile({ ...at(path), data: await toBase64(data) });
    },
    async read(path) {
      const { data } = await Filesystem.readFile(at(path));
      if (data instanceof Blob) return data;
      // atob yields one character per byte, so each character code is the byte itself.
      return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
    },
    async exists(path) {
      try {
        await Filesystem.stat(at(path));
        return true;
      } catch {
        return false;
      }
    },
    async remove(path) {
      // Checked first because a missing file is not an error to the caller.
      if (await this.exists(path)) await Filesystem.deleteFile(at(path));
    },
  };
}

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = '';
  // Each byte becomes a call argument, and engines limit how many a call may take, hence slices of
  // 32768: 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}
