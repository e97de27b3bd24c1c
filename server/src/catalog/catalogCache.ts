import crypto from "node:crypto";
import { promisify } from "node:util";
import zlib from "node:zlib";
import type { ShopDb } from "../db/schema.ts";

// The catalogue answer is the same for every shopper until the catalogue or the settings change,
// so it is built, serialised and compressed once per change and then sent as stored bytes.

export interface StoredAnswer {
  /** Quoted strong validator of the JSON. */
  etag: string;
  json: Buffer;
  br: Buffer;
  gzip: Buffer;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Made once per change, so it can afford a better quality than answers compressed on the fly.
const BROTLI_QUALITY = 9;

let version = 0;

/** Every write to products, their pack sizes or the store settings calls this, so the next answer is rebuilt. */
export function catalogChanged(): void {
  version += 1;
}

async function store(answer: unknown): Promise<StoredAnswer> {
  const json = Buffer.from(JSON.stringify(answer));
  const [br, gz] = await Promise.all([
    brotli(json, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length } }),
    gzip(json),
  ]);
  return { etag: `"${crypto.createHash("sha256").update(json).digest("base64url").slice(0, 27)}"`, json, br, gzip: gz };
}

/**
 * Keeps `build`'s answer per database until `catalogChanged()`. Requests that arrive while it is
 * being built share that build; a change during a build makes the next request build again.
 */
export function cachedAnswer(build: (db: ShopDb) => Promise<unknown>): (db: ShopDb) => Promise<StoredAnswer> {
  const kept = new WeakMap<ShopDb, { version: number; answer: Promise<StoredAnswer> }>();
  return (db) => {
    const current = kept.get(db);
    if (current && current.version === version) return current.answer;
    const answer = build(db).then(store);
    const entry = { version, answer };
    kept.set(db, entry);
    // A failed build is not kept: the next request tries again.
    answer.catch(() => kept.get(db) === entry && kept.delete(db));
    return answer;
  };
}
