// Writes one OPFS file through a sync access handle, for browsers without createWritable.
self.onmessage = async (e: MessageEvent<{ segments: string[]; data: Blob }>) => {
  try {
    const { segments, data } = e.data;
    let dir = await navigator.storage.getDirectory();
    // Folders are opened without creating them, so a missing one ends in the error reply.
    for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
    const file = await dir.getFileHandle(segments[segments.length - 1], { create: true });
    const handle = await file.createSyncAccessHandle();
    try {
      // Without this, shorter data would leave the old file's tail behind.
      handle.truncate(0);
      handle.write(new Uint8Array(await data.arrayBuffer()), { at: 0 });
      handle.flush();
    } finally {
      // An open handle locks the file, so it is released even when writing fails.
      handle.close();
    }
    self.postMessage({});
  } catch (err) {
    self.postMessage({ error: err instanceof Error ? err.message : String(err) });
  }
};
