// How the simulator delivers what it serves, as a real deployment would: text compressed for
// callers that accept it (never pictures, sounds or fonts, which are compressed already, and
// never the push socket), the client's hashed build files cached for good, and its page
// revalidated on every start so a new build is picked up at once.
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// Text, scripts, JSON, XML and SVG. Binary media stay as they are (octet-stream included).
const compressible = /^text\/(?!event-stream)|^application\/(?:javascript|json|xml|manifest\+json)|\+json(?:;|$)|\+xml(?:;|$)/i;

/** A build file whose name carries its content hash ("/assets/login-NfO1HKpS.js"): it never changes. */
const hashedAsset = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const FOREVER = 'public, max-age=31536000, immutable';

/** The Cache-Control of a file of the built client at this path. */
export function clientCacheControl(path: string): string {
  return hashedAsset.test(path) ? FOREVER : 'no-cache';
}

/** Compresses every later route's replies of a compressible type above 1 KB. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    threshold: 1024,
    customTypes: compressible,
    // Replies are compressed as they are sent: a middle quality keeps that quick.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
