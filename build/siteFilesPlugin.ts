// Build step for the installable site: the install page as a second page of the build,
// the service worker at /sw.js, and the manifest, robots rules, sitemap and QR codes
// written from the seed catalogue on the configured site origin.
import path from "node:path";
import { runnerImport, type Plugin } from "vite";
import { readConfig } from "../src/core/config.ts";
import { sharedAlias } from "./sharedAlias.ts";
import type * as SiteFileSources from "../src/install/siteFileSources.ts";

const INSTALL_PAGE = path.join("get", "index.html");
const WORKER_SOURCE = path.join("src", "install", "serviceWorker.ts");
const SOURCES_MODULE = path.join("src", "install", "siteFileSources.ts");
const PAGE_SCRIPT_SOURCE = "src/install/installPageMain.ts";
// The install page's script is a chunk of its own rather than a module of the page, so the
// page shares no chunk with the app and the app's first screen loads nothing more.
const PAGE_SCRIPT = "get/install-page.js";

export function siteFilesPlugin(): Plugin {
  let settings = readConfig({});
  let root = process.cwd();
  let building = false;
  let sources: Promise<typeof SiteFileSources> | undefined;
  // The generators import the app's catalogue and text rules; the module runner resolves them as the app does.
  const loadSources = () =>
    (sources ??= runnerImport<typeof SiteFileSources>(path.join(root, SOURCES_MODULE), { configFile: false, root, logLevel: "error", resolve: { alias: sharedAlias } }).then(
      (loaded) => loaded.module,
    ));

  return {
    name: "velmora-site-files",
    config: (userConfig, env) => {
      if (env.command !== "build") return undefined;
      const page = (file: string) => path.resolve(userConfig.root ?? "", file);
      return { build: { rolldownOptions: { input: { index: page("index.html"), get: page(INSTALL_PAGE) } } } };
    },
    configResolved(resolved) {
      settings = readConfig(resolved.env);
      root = resolved.root;
      building = resolved.command === "build";
    },
    buildStart() {
      // A chunk of its own at a fixed address: a worker's scope is the folder it is served from.
      if (!building) return;
      this.emitFile({ type: "chunk", id: path.join(root, WORKER_SOURCE), fileName: "sw.js" });
      this.emitFile({ type: "chunk", id: path.join(root, PAGE_SCRIPT_SOURCE), fileName: PAGE_SCRIPT });
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (!context.filename.endsWith(INSTALL_PAGE)) return html;
        const src = context.server ? `/${PAGE_SCRIPT_SOURCE}` : `/${PAGE_SCRIPT}`;
        return {
          html: (await loadSources()).installPageFor(html, settings),
          tags: [{ tag: "script", attrs: { type: "module", src }, injectTo: "head" }],
        };
      },
    },
    async generateBundle() {
      const files = await (await loadSources()).siteFileSources(settings);
      for (const [fileName, source] of Object.entries(files)) this.emitFile({ type: "asset", fileName, source });
    },
    // The development server answers the same addresses from the same generators.
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const name = (request.url ?? "").split("?")[0].slice(1);
        loadSources()
          .then(async (module) => {
            const type = module.SITE_FILE_TYPES[name];
            if (!type) return next();
            const files = await module.siteFileSources(settings);
            response.setHeader("content-type", type);
            response.end(files[name]);
          })
          .catch(next);
      });
    },
  };
}
