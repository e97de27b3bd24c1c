/// <reference path="../server/src/payments/jsdom.d.ts" />
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { JSDOM } from "jsdom";
import { createServer, type Plugin, type ResolvedConfig } from "vite";
import { FIRST_SCREEN_DIR } from "../server/src/static/firstScreenPages.ts";
import { sharedAlias } from "./sharedAlias.ts";

// The page would otherwise carry nothing to paint until the script has arrived and run. At build
// time the shell's first render is drawn into the page for `/` and for every seed product's and
// category's address; the app then takes it over (hydrates it) when it starts.

const RENDER_MODULE = "/src/app/renderFirstScreen.tsx";
const HANDOVER_SCRIPT = path.join(import.meta.dirname, "firstScreenHandover.js");
const ROOT_ELEMENT = '<div id="root"></div>';
// Browser globals the shell reads while it draws (the address, device storage, the user agent).
const PAGE_GLOBALS = ["window", "document", "navigator", "location", "history", "localStorage", "sessionStorage", "self"] as const;

interface RenderModule {
  renderFirstScreen(): string;
  firstScreenPaths(): string[];
}

const ENTITIES: Record<string, string> = { "&amp;": "&", "&quot;": '"', "&#x27;": "'", "&lt;": "<", "&gt;": ">" };

/**
 * The page's content security policy refuses style attributes, so the few that the first screen
 * carries (gradients painted from data) become rules of a stylesheet of its own, matched by a
 * `data-first-screen-style` attribute that the app leaves in place.
 */
export function moveStylesToSheet(html: string, rules: Map<string, string>): string {
  return html.replace(/ style="([^"]*)"/g, (_match, declarations: string) => {
    const css = declarations.replace(/&(amp|quot|#x27|lt|gt);/g, (entity) => ENTITIES[entity]);
    if (!rules.has(css)) rules.set(css, String(rules.size));
    return ` data-first-screen-style="${rules.get(css)}"`;
  });
}

export function styleSheetOf(rules: Map<string, string>): string {
  return [...rules].map(([css, id]) => `[data-first-screen-style="${id}"]{${css}}`).join("\n") + "\n";
}

/**
 * The page template with the drawn first screen in its root element, its style sheet linked and
 * the script that hands the screen over placed before the app's own script.
 */
export function pageWith(template: string, firstScreen: string, styleSheetHref: string | undefined, handoverScriptSrc: string): string {
  if (!template.includes(ROOT_ELEMENT)) throw new Error(`The page template has no ${ROOT_ELEMENT}.`);
  const link = styleSheetHref ? `<link rel="stylesheet" href="${styleSheetHref}">\n  </head>` : "</head>";
  const handover = `<script defer src="${handoverScriptSrc}"></script>\n    <script type="module"`;
  return template
    .replace("</head>", link)
    .replace('<script type="module"', handover)
    .replace(ROOT_ELEMENT, `<div id="root">${firstScreen}</div>`);
}

/** Writes a file of the built site under a name that carries its content's hash; returns its address. */
function writeHashedAsset(outDir: string, assetsDir: string, name: string, extension: string, content: string): string {
  const hash = crypto.createHash("sha256").update(content).digest("base64url").slice(0, 10);
  const href = `/${assetsDir}/${name}-${hash}.${extension}`;
  fs.writeFileSync(path.join(outDir, href), content);
  return href;
}

async function withPageGlobals<T>(url: string, draw: () => Promise<T> | T): Promise<T> {
  const dom = new JSDOM("<!doctype html><html><head></head><body></body></html>", { url });
  const saved = PAGE_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  for (const name of PAGE_GLOBALS) {
    Object.defineProperty(globalThis, name, { value: name === "window" || name === "self" ? dom.window : dom.window[name], configurable: true, writable: true });
  }
  try {
    return await draw();
  } finally {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  }
}

async function drawFirstScreens(config: ResolvedConfig): Promise<void> {
  const outDir = path.resolve(config.root, config.build.outDir);
  const templateFile = path.join(outDir, "index.html");
  const template = fs.readFileSync(templateFile, "utf8");
  const origin = "http://localhost";
  const server = await createServer({
    root: config.root,
    mode: config.mode,
    configFile: false,
    resolve: { alias: sharedAlias },
    envDir: config.envDir,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const pages = new Map<string, string>();
    const rules = new Map<string, string>();
    await withPageGlobals(`${origin}/`, async () => {
      const module = (await server.ssrLoadModule(RENDER_MODULE)) as unknown as RenderModule;
      pages.set("index.html", moveStylesToSheet(module.renderFirstScreen(), rules));
      for (const address of module.firstScreenPaths()) {
        const html = await withPageGlobals(`${origin}${address}`, () => module.renderFirstScreen());
        pages.set(path.posix.join(FIRST_SCREEN_DIR, `${address.slice(1)}.html`), moveStylesToSheet(html, rules));
      }
    });

    const { assetsDir } = config.build;
    const sheetHref = rules.size > 0 ? writeHashedAsset(outDir, assetsDir, "first-screen", "css", styleSheetOf(rules)) : undefined;
    const handoverSrc = writeHashedAsset(outDir, assetsDir, "first-screen-handover", "js", fs.readFileSync(HANDOVER_SCRIPT, "utf8"));
    for (const [file, firstScreen] of pages) {
      fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
      fs.writeFileSync(path.join(outDir, file), pageWith(template, firstScreen, sheetHref, handoverSrc));
    }
  } finally {
    await server.close();
  }
}

/** Vite plugin: draws the first screens into the built pages once the bundle is written. */
export function firstScreenPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "velmora-first-screen",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await drawFirstScreens(config);
      },
    },
  };
}
