import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { ServiceConfig } from "../config.ts";

// What the installable site needs from the service beyond plain files: the right types for the
// manifest and the search-engine files, fresh copies of the worker and the manifest so a new
// version is picked up, the install page at /get/ (shared as /get), and the Android package.

const INSTALL_PAGE = "/get/";
const INSTALL_PAGE_FILE = "get/index.html";
const ANDROID_PACKAGE_TYPE = "application/vnd.android.package-archive";
const ANDROID_PACKAGE_NAME = "velmora.apk";

interface FileHeaders {
  type?: string;
  cacheControl?: string;
}

const FILE_HEADERS: Record<string, FileHeaders> = {
  "/manifest.json": { type: "application/manifest+json", cacheControl: "no-cache" },
  "/sw.js": { cacheControl: "no-cache" },
  "/sitemap.xml": { type: "application/xml; charset=utf-8" },
  "/robots.txt": { type: "text/plain; charset=utf-8" },
};

const NO_PACKAGE_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Android app not available - Velmora</title></head>
<body>
<h1>The Android app is not available here</h1>
<p>This site does not offer the Android package for download.</p>
<p><a href="/">Shop on the website</a> · <a href="/get/">Other ways to get the app</a></p>
</body>
</html>
`;

/**
 * Called on the root instance after the storefront's files are registered: the header hook
 * has to see the responses of the file routes, which live outside any plugin of ours.
 */
export async function serveInstallFiles(app: FastifyInstance, config: ServiceConfig): Promise<void> {
  app.addHook("onSend", async (request, reply, payload) => {
    const headers = FILE_HEADERS[request.url.split("?")[0]];
    if (headers && reply.statusCode < 400) {
      if (headers.type) reply.header("content-type", headers.type);
      if (headers.cacheControl) reply.header("cache-control", headers.cacheControl);
    }
    return payload;
  });

  app.get("/get", (request, reply) => {
    const query = request.url.indexOf("?");
    return reply.redirect(query < 0 ? INSTALL_PAGE : INSTALL_PAGE + request.url.slice(query), 301);
  });

  // Served by the file routes themselves when they answer folder addresses with their index page.
  const servesFiles = app.hasReplyDecorator("sendFile") && fs.existsSync(path.join(config.staticDir, INSTALL_PAGE_FILE));
  if (servesFiles && !app.hasRoute({ method: "GET", url: INSTALL_PAGE })) {
    app.get(INSTALL_PAGE, (_request, reply) => reply.sendFile(INSTALL_PAGE_FILE));
  }

  app.get("/download/android", (_request, reply) => {
    const file = config.androidPackage;
    if (file === undefined) return reply.code(404).type("text/html; charset=utf-8").send(NO_PACKAGE_PAGE);
    return reply
      .type(ANDROID_PACKAGE_TYPE)
      .header("content-disposition", `attachment; filename="${ANDROID_PACKAGE_NAME}"`)
      .header("content-length", fs.statSync(file).size)
      .send(fs.createReadStream(file));
  });
}
