import type { IncomingMessage } from 'node:http';

export class TooLarge extends Error {}

/** The request body as bytes, refused past `limit`. */
export async function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).byteLength;
    if (size > limit) throw new TooLarge(`corpo maior que ${limit} bytes`);
    chunks.push(c as Buffer);
  }
  return Buffer.concat(chunks);
}

export async function readJson(req: IncomingMessage, limit = 1024 * 1024): Promise<unknown> {
  const text = (await readBytes(req, limit)).toString('utf8');
  return text === '' ? null : JSON.parse(text);
}

/** "a%2Fb/c" → ["a/b", "c"]: each segment decoded on its own. */
export function decodeSegments(rest: string): string[] {
  return rest
    .split('/')
    .filter((s) => s !== '')
    .map((s) => decodeURIComponent(s));
}
