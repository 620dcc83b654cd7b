/// <reference lib="webworker" />
// The bare fetch of the body in a worker: the plain way off the page's thread, its buffer handed
// back uncopied.
self.onmessage = async (ev: MessageEvent<string>) => {
  const body = await (await fetch(ev.data, { cache: 'no-store' })).arrayBuffer();
  self.postMessage(body, [body]);
};
