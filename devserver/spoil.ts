// Spoiled replies: the route answers as usual and its reply is then damaged in one of a few ways,
// so a test can try a screen against bad replies without writing out each route's body.
import type { Reply } from './router';

export const SPOILERS = ['object-for-text', 'success-false', 'non-json', 'empty'] as const;
export type Spoiler = (typeof SPOILERS)[number];

export const isSpoiler = (v: unknown): v is Spoiler => (SPOILERS as readonly unknown[]).includes(v);

/** What every text turns into: an object of the shape a translated field would have. */
export const TEXT_AS_OBJECT = { th: 'x', en: 'y' } as const;
export const SPOILED_MESSAGE = 'The service could not answer right now';
/** A proxy's error page where JSON was expected. */
export const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

function textsAsObjects(value: unknown): unknown {
  if (typeof value === 'string') return { ...TEXT_AS_OBJECT };
  if (Array.isArray(value)) return value.map(textsAsObjects);
  if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, textsAsObjects(v)]));
  }
  return value;
}

/** The reply with the spoiler applied; a route's own JSON reply is read, never changed in place. */
export function spoilReply(reply: Reply, spoiler: Spoiler): Reply {
  switch (spoiler) {
    case 'object-for-text': {
      const body = reply.body;
      // Only a JSON value has fields to spoil; a page or a file is left as it is.
      if (typeof body !== 'object' || body === null || Buffer.isBuffer(body)) return reply;
      const spoiled = textsAsObjects(body);
      // The top-level outcome is kept, so the reply still claims to be what it was.
      if (!Array.isArray(body) && 'success' in body) (spoiled as Record<string, unknown>).success = body.success;
      return { ...reply, body: spoiled };
    }
    case 'success-false':
      return { status: 200, body: { success: false, message: SPOILED_MESSAGE } };
    case 'non-json':
      return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: HTML_PAGE };
    case 'empty':
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '' };
  }
}
