/*
 * Writes the simulator's HTTP answers and collects request bodies. Plain, JSON and scripted
 * replies all end in sendText, except a dropped one, which cuts the socket.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ScriptedReply } from './control';

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  // The length is in bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Answers with a reply scripted by a test. */
export async function sendScripted(
  req: IncomingMessage,
  res: ServerResponse,
  reply: ScriptedReply,
): Promise<void> {
  if (reply.delayMs) await sleep(reply.delayMs);
  // Tested after the delay, so a reply with both settings holds the connection first and then cuts
  // it.
  if (reply.drop) {
    req.socket.destroy();
    return;
  }
  const status = reply.status ?? 200;
  if (reply.raw !== undefined) sendText(res, status, reply.raw, 'text/html; charset=utf-8');
  else sendJson(res, status, reply.body ?? null);
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  // Decoded only once joined, because a multi-byte character can be split between chunks.
  return Buffer.concat(chunks).toString('utf8');
}
