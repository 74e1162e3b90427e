import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import { ServiceError } from '../http/json.ts';

const tooLarge = () => new ServiceError(400, 'the request body is too large');

/** The Node request behind a Hono context, when the service runs on the Node server. */
export function incomingOf(c: Context): IncomingMessage | undefined {
  const env: unknown = c.env;
  if (typeof env !== 'object' || env === null || !('incoming' in env)) return undefined;
  return env.incoming as IncomingMessage;
}

/** Collects the body from the stream's events: an async iterator costs more than a small body. */
function readIncoming(incoming: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (refusal?: () => ServiceError) => {
      if (settled) return;
      settled = true;
      incoming.off('data', onData);
      incoming.off('close', cutOff);
      if (refusal) reject(refusal());
      else resolve(Buffer.concat(chunks));
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) settle(tooLarge);
      else chunks.push(chunk);
    };
    // The client went away or was dropped for stalling: nothing failed on this side. The error
    // listener stays, so that a late error cannot go unhandled.
    const cutOff = () => settle(() => new ServiceError(400, 'the request body was cut off'));
    incoming.on('data', onData);
    incoming.once('end', () => settle());
    incoming.on('error', cutOff);
    incoming.once('close', cutOff);
  });
}

/**
 * The request body as text, refused beyond `maxBytes`. On the Node server it is read straight
 * from the socket: building a web Request for it costs more than the rest of most requests.
 */
export async function readBodyText(c: Context, maxBytes: number): Promise<string> {
  if (Number(c.req.header('content-length')) > maxBytes) throw tooLarge();
  const incoming = incomingOf(c);
  const body = incoming ? await readIncoming(incoming, maxBytes) : Buffer.from(await c.req.arrayBuffer());
  if (body.length > maxBytes) throw tooLarge();
  return body.toString('utf8');
}
