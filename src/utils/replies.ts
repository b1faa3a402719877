import type { JsonObject } from '../services/records';
import { isRecord } from './isRecord';

// How pages read what the server sends: `false`, then "error", then the shape.

/** A reply map the server did not refuse. */
export function isAccepted(reply: unknown): reply is JsonObject {
  return isRecord(reply) && reply.error !== true;
}

/** The server's "message" when it is a text worth showing; null otherwise. */
export function messageOf(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  const { message } = reply;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** A copy of each record of a reply whose "data" is a list; null for any other reply. */
export function listOf<T extends JsonObject>(reply: unknown): T[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isRecord).map((record) => ({ ...record }) as T);
}
