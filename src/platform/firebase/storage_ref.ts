import type { StorageRef } from './index';

/** A reference as the service forms it: empty segments dropped, no leading or trailing "/". */
export function makeStorageRef(bucket: string, path: string): StorageRef {
  const fullPath = path
    .split('/')
    .filter((s) => s !== '')
    .join('/');
  const name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
  return { bucket, fullPath, name, toString: () => `gs://${bucket}/${fullPath}` };
}
