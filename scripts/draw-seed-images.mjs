// Draws the small flat illustrations that ship with the site for the built-in
// products, categories and master-catalogue rows, so the shop looks complete offline.
// Run: node scripts/draw-seed-images.mjs (writes into public/images/).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own location, not the working directory, so the pictures land in the
 * same public/images wherever node is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "images");

/**
 * Wraps a drawing in the shared frame: a 200 × 200 canvas, a rounded background and a soft ground
 * shadow from y 164 to 180. The body comes last, so it paints over the shadow, and its coordinates
 * must stay within 0 to 200 to be seen.
 */
const svg = (bg, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
  `<rect width="200" height="200" rx="32" fill="${bg}"/>` +
  `<ellipse cx="100" cy="172" rx="56" ry="8" fill="#000" opacity=".08"/>${body}</svg>\n`;

/**
 * Centres the text on x, while y is its baseline. The text goes in unescaped, which lets callers
 * pass a tspan with its own fill to override the colour; a plain name holding & or < would break
 * the SVG.
 */
const label = (x, y, text, size = 14, color = "#fff") =>
  `<text x="${x}" y="${y}" font-family="Arial,Helvetica,sans-serif" font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle">${text}</text>`;

// ── Packaged shapes ────────────────────────────────────────────────────────
const packet = (body, band, text, accent = "#fff") =>
  `<path d="M52 40h96l-6 12 6 12v72l6 12-6 12H52l6-12-6-12V64l6-12z" fill="${body}"/>` +
  `<path d="M52 40h96l-6 12H58zM52 160h96l-6-12H58z" fill="#000" opacity=".15"/>` +
  `<rect x="58" y="82" width="84" height="36" rx="8" fill="${band}"/>` +
  label(100, 106, text, 15, accent) +
  `<circle cx="100" cy="136" r="9" fill="${accent}" opacity=".5"/>`;

/**
 * The band has the width of the body (x 72 to 128), so its text has 56 units to fit in. There is
 * no ink parameter: the text is white unless the caller wraps it in a coloured tspan, as the
 * ketchup does on its pale band.
 */
const bottle = (glass, cap, band, text) =>
  `<rect x="88" y="26" width="24" height="14" rx="3" fill="${cap}"/>` +
  `<path d="M90 40h20v14c0 8 18 14 18 32v70a10 10 0 0 1-10 10H82a10 10 0 0 1-10-10V86c0-18 18-24 18-32z" fill="${glass}"/>` +
  `<rect x="72" y="98" width="56" height="30" fill="${band}"/>` +
  label(100, 118, text, 12) +
  `<rect x="80" y="62" width="6" height="30" rx="3" fill="#fff" opacity=".35"/>`;

/**
 * The body starts at y 60, two units above the lid's lower edge at 62, and is painted after it, so
 * no gap shows between them. The highlight ends at y 86, just above the band at 90.
 */
const jar = (body, lid, band, text) =>
  `<rect x="60" y="40" width="80" height="22" rx="6" fill="${lid}"/>` +
  `<rect x="54" y="60" width="92" height="104" rx="18" fill="${body}"/>` +
  `<rect x="54" y="90" width="92" height="42" fill="${band}"/>` +
  label(100, 117, text, 14) +
  `<rect x="64" y="68" width="8" height="18" rx="4" fill="#fff" opacity=".35"/>`;

/**
 * The last path is an ear of grain in the band's colour, kept between y 60 and 88 so it clears the
 * band at 96. Leaving out ink gives white, because an undefined argument takes label's default.
 */
const sack = (body, band, text, ink) =>
  `<path d="M56 46c14-10 74-10 88 0l8 110a10 10 0 0 1-10 10H58a10 10 0 0 1-10-10z" fill="${body}"/>` +
  `<path d="M60 46c12 8 68 8 80 0" stroke="#000" stroke-opacity=".15" stroke-width="4" fill="none"/>` +
  `<rect x="60" y="96" width="80" height="34" rx="6" fill="${band}"/>` +
  label(100, 119, text, 15, ink) +
  `<path d="M100 60v28M100 66l-8-6M100 74l-8-6M100 82l-8-6M100 66l8-6M100 74l8-6M100 82l8-6" stroke="${band}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * The roof colour also fills the cap and the band behind the white text, so it has to be dark
 * enough to read against.
 */
const carton = (body, roof, text) =>
  `<path d="M64 62l14-26h44l14 26z" fill="${roof}"/><rect x="92" y="26" width="16" height="10" fill="${roof}"/>` +
  `<rect x="64" y="62" width="72" height="102" rx="6" fill="${body}"/>` +
  `<rect x="64" y="92" width="72" height="34" fill="${roof}"/>` +
  label(100, 115, text, 14);

/**
 * The inner argument is ready-made markup painted over the box and under the text. It should fit
 * between the lid's edge at y 82 and the letters just above 144, as an ellipse at 104 with ry 14
 * (90 to 118) does. It has no default: without it the word "undefined" would land in the SVG.
 */
const box = (body, lid, text, inner) =>
  `<rect x="40" y="70" width="120" height="86" rx="10" fill="${body}"/>` +
  `<rect x="36" y="60" width="128" height="22" rx="8" fill="${lid}"/>${inner}` +
  label(100, 144, text, 13);

// ── Fresh produce and other one-offs ───────────────────────────────────────
const avocado =
  `<path d="M100 30c22 0 30 30 38 56 10 32-6 74-38 74s-48-42-38-74c8-26 16-56 38-56z" fill="#3f6212"/>` +
  `<path d="M100 42c16 0 22 26 28 46 8 26-4 60-28 60s-36-34-28-60c6-20 12-46 28-46z" fill="#d9f99d"/>` +
  `<circle cx="100" cy="112" r="20" fill="#92400e"/><circle cx="94" cy="106" r="6" fill="#fff" opacity=".3"/>`;

/**
 * The highlight scales with r, but the leaves keep one size and only follow the top edge: with y
 * 112 and r 36 the top is at 76 and the leaves start at 80.
 */
const tomato = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#dc2626"/>` +
  `<path d="M${x} ${y - r + 4}l-14-6 8 10-14 4 14 2-4 10 10-10 10 10-4-10 14-2-14-4 8-10z" fill="#15803d"/>` +
  `<ellipse cx="${x - r / 2}" cy="${y - r / 4}" rx="${r / 6}" ry="${r / 3}" fill="#fff" opacity=".3"/>`;

const onion =
  `<path d="M100 32c4 18 46 40 46 80 0 28-20 48-46 48s-46-20-46-48c0-40 42-62 46-80z" fill="#be185d"/>` +
  `<path d="M100 50c-12 20-26 40-26 62M100 50c12 20 26 40 26 62M100 50v108" stroke="#fbcfe8" stroke-width="3" fill="none" opacity=".7"/>` +
  `<path d="M92 160h16l-4 10h-8z" fill="#a16207"/>`;

/**
 * The lighter circle has half the radius and sits 3 units up and to the left. At r 14, the
 * smallest size used, it still lies wholly inside the leaf.
 */
const leaf = (x, y, r) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#16a34a"/><circle cx="${x - 3}" cy="${y - 3}" r="${r / 2}" fill="#4ade80"/>`;
/**
 * Stems come first so that the leaves hide the outer tips, such as the one at 74,108 under the
 * leaf at 70,96. The tie goes last, across the stems where they run together.
 */
const coriander =
  `<path d="M100 168V100M100 168l-26-60M100 168l26-60M100 168l-40-36M100 168l40-36" stroke="#15803d" stroke-width="4" fill="none"/>` +
  leaf(100, 70, 20) + leaf(70, 96, 18) + leaf(130, 96, 18) + leaf(56, 128, 14) + leaf(144, 128, 14) + leaf(84, 58, 14) + leaf(118, 58, 14) +
  `<rect x="86" y="140" width="28" height="12" rx="4" fill="#b45309"/>`;

/**
 * Only the starting point is absolute and the rest of the path is relative, so adding dy to that
 * one y moves the whole banana down.
 */
const banana = (dy) =>
  `<path d="M52 ${70 + dy}c10 50 56 78 100 58-4 12-30 28-56 24s-48-28-50-60z" fill="#facc15" stroke="#ca8a04" stroke-width="3"/>`;
/**
 * The second banana lies 18 units lower and partly covers the first; the short stem meets the
 * first one's tip near 52,70.
 */
const bananas = banana(0) + banana(18) + `<path d="M48 60l8 12" stroke="#713f12" stroke-width="6" stroke-linecap="round"/>`;

const bread =
  `<path d="M42 96c0-30 26-46 58-46s58 16 58 46c0 10-6 14-12 14v44a8 8 0 0 1-8 8H62a8 8 0 0 1-8-8v-44c-6 0-12-4-12-14z" fill="#d97706"/>` +
  `<path d="M58 100c0-20 18-32 42-32s42 12 42 32v48H58z" fill="#fde68a"/>` +
  `<path d="M72 86l10 10M92 80l10 10M112 82l10 10" stroke="#d97706" stroke-width="3" stroke-linecap="round" opacity=".5"/>`;

const egg = (x, y) => `<ellipse cx="${x}" cy="${y}" rx="20" ry="26" fill="#fff7ed" stroke="#fed7aa" stroke-width="2"/>`;
/**
 * The eggs are painted over the tray, and the rim line at y 120 is then drawn across them, so they
 * look set into it. The outer two reach down to y 130 and the middle one to 122.
 */
const eggs =
  `<path d="M34 120h132l-10 40H44z" fill="#a8a29e"/>` + egg(68, 104) + egg(100, 96) + egg(132, 104) +
  `<path d="M34 120h132" stroke="#78716c" stroke-width="4"/>`;

/**
 * The lid is painted first and the cup covers its lower part from y 60, leaving the upper rim in
 * view. The lid's colour returns as the band behind the white text.
 */
const cup = (body, lid, text) =>
  `<ellipse cx="100" cy="58" rx="48" ry="10" fill="${lid}"/>` +
  `<path d="M52 60h96l-10 96a10 10 0 0 1-10 8H72a10 10 0 0 1-10-8z" fill="${body}"/>` +
  `<rect x="58" y="94" width="84" height="30" fill="${lid}"/>` +
  label(100, 115, text, 14);

/**
 * The blue wrapper is the left face, painted over the top and its outlines. The text is written
 * out instead of using label because it must be turned: the face's edge falls 26 units over 60,
 * about 23 degrees, so 24 runs nearly parallel to it.
 */
const butter =
  `<path d="M40 96l60-26 60 26v50l-60 26-60-26z" fill="#fde047"/>` +
  `<path d="M40 96l60 26 60-26M100 122v50" stroke="#ca8a04" stroke-width="3" fill="none"/>` +
  `<path d="M40 96l60 26v50l-60-26z" fill="#2563eb"/>` +
  `<text x="70" y="142" font-family="Arial,Helvetica,sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle" transform="rotate(24 70 142)">BUTTER</text>`;

/**
 * The sweet_tooth category reuses this drawing by replacing the text SILK, so a change of that
 * word here must be made there too.
 */
const chocolate =
  `<rect x="46" y="52" width="108" height="104" rx="8" fill="#581c87"/>` +
  `<path d="M46 52h108v40H46z" fill="#78350f"/>` +
  `<path d="M46 72h108M82 52v40M118 52v40" stroke="#451a03" stroke-width="3"/>` +
  `<path d="M46 92l12 8 12-8 12 8 12-8 12 8 12-8 12 8 12-8 12 8 6-4" stroke="#c4b5fd" stroke-width="3" fill="none"/>` +
  label(100, 134, "SILK", 20, "#fde68a");

/**
 * Reaches 14 units to each side of x, so diamonds placed 28 apart, at 72, 100 and 128, touch tip
 * to tip.
 */
const diamond = (x, y) => `<path d="M${x} ${y - 12}l14 12-14 12-14-12z" fill="#f5f5f4" stroke="#d6d3d1" stroke-width="2"/>`;
/**
 * The angle a is in degrees, clockwise when positive, and turns the almond about its own centre,
 * so x and y still say where it lies.
 */
const almond = (x, y, a) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="14" fill="#b45309" transform="rotate(${a} ${x} ${y})"/>`;

/**
 * Each key becomes a file name, so prod-1 is written to products/prod-1.svg. For prod-festive-3
 * the pattern cuts off the dot that ends packet's markup, making room for two almonds; it matches
 * only while that circle is the last element, and must run before svg adds the closing tag.
 */
const products = {
  "prod-1": svg("#fef3c7", avocado),
  "prod-2": svg("#fee2e2", tomato(80, 112, 36) + tomato(128, 100, 30)),
  "prod-3": svg("#fce7f3", onion),
  "prod-4": svg("#dcfce7", coriander),
  "prod-5": svg("#fef9c3", bananas),
  "prod-6": svg("#dbeafe", carton("#f8fafc", "#2563eb", "MILK")),
  "prod-7": svg("#fef3c7", butter),
  "prod-8": svg("#ffedd5", bread),
  "prod-9": svg("#fff7ed", eggs),
  "prod-10": svg("#e0f2fe", cup("#f8fafc", "#0284c7", "DAHI")),
  "prod-11": svg("#dbeafe", packet("#1d4ed8", "#facc15", "MAGIC", "#1e3a8a")),
  "prod-12": svg("#ffedd5", packet("#ea580c", "#16a34a", "MASALA")),
  "prod-13": svg("#fef3c7", packet("#facc15", "#dc2626", "BHUJIA")),
  "prod-14": svg("#dcfce7", packet("#15803d", "#fde047", "ACHAARI", "#14532d")),
  "prod-15": svg("#fef9c3", packet("#facc15", "#dc2626", "NOODLES")),
  "prod-16": svg("#fee2e2", bottle("#b91c1c", "#15803d", "#fef2f2", `<tspan fill="#b91c1c">KETCHUP</tspan>`)),
  "prod-17": svg("#fce7f3", box("#9f1239", "#f59e0b", "RAJMA", `<ellipse cx="100" cy="104" rx="30" ry="14" fill="#7f1d1d"/>`)),
  "prod-18": svg("#fee2e2", bottle("#3f1d0b", "#dc2626", "#dc2626", "COLA")),
  "prod-19": svg("#ffedd5", carton("#fb923c", "#16a34a", "JUICE")),
  "prod-20": svg("#fef9c3", packet("#f59e0b", "#fff7ed", "AAMRAS", "#b45309")),
  "prod-21": svg("#fef3c7", sack("#fde68a", "#b45309", "ATTA", "#fff")),
  "prod-22": svg("#f0fdf4", sack("#f8fafc", "#15803d", "RICE", "#fff")),
  "prod-23": svg("#fef9c3", sack("#facc15", "#a16207", "DAL", "#fff")),
  "prod-24": svg("#f3e8ff", chocolate),
  "prod-festive-1": svg("#fef3c7", jar("#facc15", "#1d4ed8", "#1d4ed8", "GHEE")),
  "prod-festive-2": svg("#ffe4e6", box("#be123c", "#f59e0b", "KAJU KATLI", diamond(72, 108) + diamond(100, 108) + diamond(128, 108))),
  "prod-festive-3": svg("#ffedd5", packet("#7c2d12", "#fed7aa", "ALMONDS", "#7c2d12").replace(/<circle[^>]*\/>$/, "") + almond(88, 138, -20) + almond(112, 138, 20)),
  "prod-winter-1": svg("#ffedd5", jar("#7c2d12", "#ea580c", "#ea580c", "CHYAWAN")),
  "prod-winter-2": svg("#fef3c7", jar("#d97706", "#78350f", "#fef3c7", `<tspan fill="#92400e">HONEY</tspan>`)),
};

/**
 * Keys become file names under categories/. Where a shape helper suits, it is reused with other
 * colours and text; the rest are drawn in place, later shapes covering earlier ones.
 */
const categories = {
  all: svg("#d1fae5",
    `<path d="M40 84h120l-14 70a10 10 0 0 1-10 8H64a10 10 0 0 1-10-8z" fill="#059669"/>` +
    `<path d="M70 84l20-40M130 84l-20-40" stroke="#065f46" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M76 104v40M100 104v40M124 104v40" stroke="#a7f3d0" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="72" cy="78" r="14" fill="#ef4444"/><circle cx="128" cy="76" r="12" fill="#facc15"/>`),
  vegetables: svg("#ecfccb",
    `<rect x="92" y="100" width="16" height="60" rx="6" fill="#65a30d"/>` +
    leaf(100, 74, 26) + leaf(70, 92, 22) + leaf(130, 92, 22) + leaf(84, 58, 18) + leaf(118, 58, 18)),
  dairy: svg("#e0f2fe", bottle("#f8fafc", "#0284c7", "#0284c7", "DAIRY")),
  munchies: svg("#fef9c3", packet("#eab308", "#dc2626", "CHIPS")),
  packaged_foods: svg("#ffedd5",
    `<path d="M40 96h120c0 36-26 60-60 60s-60-24-60-60z" fill="#ea580c"/>` +
    `<path d="M56 96c8-16 16 0 24-16s16 0 24-16 16 0 24-16 8 16 16 16" stroke="#fde68a" stroke-width="5" fill="none"/>` +
    `<path d="M120 30l-20 70M136 34l-26 68" stroke="#78350f" stroke-width="5" stroke-linecap="round"/>`),
  cold_drinks: svg("#cffafe",
    `<path d="M60 60h80l-10 100a8 8 0 0 1-8 6H78a8 8 0 0 1-8-6z" fill="#0891b2"/>` +
    `<path d="M64 84h72l-6 70H70z" fill="#f97316"/><path d="M110 60l12-36h14" stroke="#e11d48" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<rect x="78" y="96" width="14" height="14" rx="3" fill="#fff" opacity=".6"/>`),
  durga_puja: svg("#ffe4e6",
    `<path d="M40 120h120c-6 24-30 40-60 40s-54-16-60-40z" fill="#b45309"/>` +
    `<path d="M40 120h120" stroke="#78350f" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M100 50c14 20 18 34 18 44a18 18 0 0 1-36 0c0-10 4-24 18-44z" fill="#f59e0b"/>` +
    `<path d="M100 74c6 10 8 16 8 22a8 8 0 0 1-16 0c0-6 2-12 8-22z" fill="#fef08a"/>`),
  winter_special: svg("#e0e7ff",
    `<g stroke="#4f46e5" stroke-width="7" stroke-linecap="round"><path d="M100 40v120M48 70l104 60M48 130l104-60"/>` +
    `<path d="M100 40l-12 12M100 40l12 12M100 160l-12-12M100 160l12-12" stroke-width="5"/></g><circle cx="100" cy="100" r="12" fill="#a5b4fc"/>`),
  sweet_tooth: svg("#fae8ff", chocolate.replace("SILK", "CHOCO")),
  staples: svg("#fef3c7", sack("#fde68a", "#15803d", "STAPLES", "#fff")),
};

/**
 * Written to catalog/ under these keys. HEALTH sets its own dark fill because jar's white text
 * would be faint on the yellow band.
 */
const catalog = {
  "mc-003": svg("#ffedd5", jar("#7c2d12", "#16a34a", "#facc15", `<tspan fill="#7c2d12">HEALTH</tspan>`)),
  "mc-005": svg("#fef3c7", packet("#b91c1c", "#fde68a", "COOKIES", "#92400e")),
};

/**
 * Overwrites a picture that already exists, but removes none: after an id is dropped or renamed,
 * its old SVG stays on disk.
 */
function write(folder, name, text) {
  const file = join(root, folder, `${name}.svg`);
  // writeFileSync does not create folders, so this comes first; with recursive set, a folder that
  // already exists is no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

for (const [id, text] of Object.entries(products)) write("products", id, text);
for (const [id, text] of Object.entries(categories)) write("categories", id, text);
for (const [id, text] of Object.entries(catalog)) write("catalog", id, text);

/**
 * Merging keeps one entry per key, so the count equals the files written only while the three
 * tables share no id. Now they share none: 29 products, 10 categories and 2 catalogue rows make
 * 41.
 */
const all = { ...products, ...categories, ...catalog };
/**
 * Counts UTF-8 bytes, the size on disk, which exceeds the string length once a label holds letters
 * outside ASCII.
 */
const largest = Math.max(...Object.values(all).map((text) => Buffer.byteLength(text)));
console.log(`${Object.keys(all).length} pictures written to public/images, largest ${largest} bytes`);
