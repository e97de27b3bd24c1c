// The layers of the code, held by `npm test` (`npm run check:layers`). Top to bottom:
// src/app → the subsystems → src/service → src/ui → src/platform → src/core → shared/.
// A folder imports only folders below it; subsystems may use one another only one way round.
// The subsystems in their order: each may import only those after it, so no two ever import
// each other. A piece that one lower down would need moves into ui, core or shared instead.
const SUBSYSTEM_ORDER = ["admin", "management", "orders", "location", "storefront", "install", "cart", "seo", "account"];
const SUBSYSTEMS = `(${SUBSYSTEM_ORDER.join("|")})`;
const TESTS = "\\.test\\.tsx?$";

const subsystemsImportDownwardOnly = SUBSYSTEM_ORDER.map((name, index) => ({
  name: `${name}-imports-only-subsystems-below-it`,
  severity: "error",
  from: { path: `^src/${name}/` },
  to: { path: `^src/(${SUBSYSTEM_ORDER.slice(0, index).concat("__none__").join("|")})/` },
}));

module.exports = {
  forbidden: [
    {
      name: "nothing-imports-the-shell",
      comment: "src/app is the composition root: only the entry point starts it.",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/app/", "^src/main\\.tsx$"] },
      to: { path: "^src/app/" },
    },
    {
      name: "ground-stays-below-subsystems",
      comment: "core, platform, ui and service are below every subsystem and never import one.",
      severity: "error",
      from: { path: "^src/(core|platform|ui|service)/", pathNot: TESTS },
      to: { path: `^src/${SUBSYSTEMS}/` },
    },
    {
      name: "service-client-above-ui",
      severity: "error",
      from: { path: "^src/(core|platform|ui)/", pathNot: TESTS },
      to: { path: "^src/service/" },
    },
    {
      name: "ui-above-platform",
      severity: "error",
      from: { path: "^src/(core|platform)/", pathNot: TESTS },
      to: { path: "^src/ui/" },
    },
    {
      name: "platform-above-core",
      severity: "error",
      from: { path: "^src/core/", pathNot: TESTS },
      to: { path: "^src/platform/" },
    },
    {
      name: "shared-imports-nothing-above-it",
      comment: "The price rule and seed serve the storefront and the service alike.",
      severity: "error",
      from: { path: "^shared/" },
      to: { path: "^(src|server|build)/" },
    },
    {
      name: "service-never-imports-the-storefront",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/" },
    },
    {
      name: "service-runs-without-build-tools",
      severity: "error",
      from: { path: "^server/", pathNot: TESTS },
      to: { path: "^build/" },
    },
    {
      name: "storefront-never-imports-the-service-code",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^(server|build)/" },
    },
    {
      name: "no-circles",
      comment: "Two subsystems (or any two modules) that import each other are one thing in two places.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    ...subsystemsImportDownwardOnly,
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/|^dist/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
  },
};
