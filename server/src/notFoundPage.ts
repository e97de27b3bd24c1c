import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply } from "fastify";

// The page for addresses that are neither the storefront's nor a file: small, readable on a
// phone, in the shop's colours, with a way back home. Its style sits in the page itself, so
// the page carries its own policy that allows exactly that style and nothing else.

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; padding: 24px;
    font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f8fafc; color: #0f172a; }
  main { max-width: 28rem; width: 100%; background: #fff; border: 1px solid #e2e8f0; border-radius: 24px; padding: 32px 24px;
    text-align: center; box-shadow: 0 10px 30px rgba(15, 23, 42, 0.08); }
  .brand { margin: 0 0 16px; font-size: 1.25rem; font-weight: 800; color: #047857; letter-spacing: -0.01em; }
  h1 { margin: 0 0 8px; font-size: 1.5rem; }
  p { margin: 0 0 24px; color: #475569; line-height: 1.5; overflow-wrap: anywhere; }
  a { display: inline-block; min-height: 44px; padding: 12px 24px; border-radius: 14px; background: #047857; color: #fff;
    font-weight: 700; text-decoration: none; }
  a:hover { background: #065f46; }
  a:focus-visible { outline: 3px solid #f59e0b; outline-offset: 3px; }
`;

const STYLE_HASH = createHash("sha256").update(STYLE).digest("base64");
const PAGE_POLICY = `default-src 'none'; style-src 'sha256-${STYLE_HASH}'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`;

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<meta name="theme-color" content="#047857">
<title>Page not found · Velmora</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="brand">Velmora</p>
<h1>Page not found</h1>
<p>There is nothing at this address. Fresh groceries are one tap away.</p>
<a href="/">Back to the shop</a>
</main>
</body>
</html>
`;

export function sendNotFoundPage(reply: FastifyReply): FastifyReply {
  return reply.code(404).header("content-security-policy", PAGE_POLICY).type("text/html; charset=utf-8").send(PAGE);
}

/** An icon file holding one PNG picture, which every current browser reads. */
export function iconFileOf(png: Buffer): Buffer {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(width >= 256 ? 0 : width, 6);
  header.writeUInt8(height >= 256 ? 0 : height, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // the picture follows the header
  return Buffer.concat([header, png]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** `/favicon.ico`, made once from the app icon of the built storefront; the not-found page when there is none. */
export async function faviconRoutes(app: FastifyInstance, options: { staticDir: string }): Promise<void> {
  let icon: Buffer | null | undefined;
  const loadIcon = (): Buffer | null => {
    try {
      const png = fs.readFileSync(path.join(options.staticDir, "app-icon.png"));
      return png.subarray(0, 8).equals(PNG_SIGNATURE) ? iconFileOf(png) : null;
    } catch {
      return null;
    }
  };

  app.get("/favicon.ico", async (_request, reply) => {
    icon ??= loadIcon();
    if (!icon) return sendNotFoundPage(reply);
    return reply.type("image/x-icon").header("cache-control", "public, max-age=86400").send(icon);
  });
}
