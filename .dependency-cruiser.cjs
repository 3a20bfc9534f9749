// The import rules of src/ (README, "Source layout"), checked by `npm run lint`. Every rule's name
// and comment say the rule; the failure report (err-long) prints both.

/** Screens: each folder is one feature and never imports another. */
const FEATURES = [
  "picbook",
  "cartoon",
  "achievement",
  "achievement_bloc",
  "popularlist",
  "teacherexplained",
  "pages",
  "self_test",
];
/** Shared pieces the features build on. */
const KITS = [
  "base",
  "base_kit",
  "widget",
  "widget_kit",
  "bridge",
  "native_api_client",
  "data_transmission",
  "utils",
  "contract",
];
/** Imports between features allowed, as [from, to]. */
const FEATURE_EXCEPTIONS = [
  // The badge page stands on its state machine, which sits beside it; never the other way round.
  ["achievement", "achievement_bloc"],
];
/** Test files may import these from outside src/, each as [test file, what it imports]. */
const TEST_EXCEPTIONS = [
  // The warm module's page list must be the one the build plugin reads from the route table.
  ["src/warm/page_code.test.ts", "scripts/entry_page_preload.ts"],
];

const folders = (names) => `^src/(${names.join("|")})/`;
const file = (path) => `^${path.replace(/[.]/g, "[.]")}$`;
const TESTS = "[.]test[.]tsx?$";
const TESTING = "^src/testing/";
/** The app shell: the entry points and route table at the top of src/, and the warm module. */
const SHELL = "^src/[^/]+$|^src/warm/";
const TOOLING = "^(dev_host|bench|e2e|host_kit|scripts)/";

const featureRules = FEATURES.map((feature) => {
  const allowed = FEATURE_EXCEPTIONS.filter(([from]) => from === feature).map(([, to]) => to);
  return {
    name: "feature-imports-another-feature",
    comment:
      "Feature folders never import each other: a piece that two features share moves to a kit " +
      "(base_kit/, widget_kit/) or to platform/.",
    severity: "error",
    from: { path: `^src/${feature}/` },
    to: { path: folders(FEATURES.filter((other) => other !== feature && !allowed.includes(other))) },
  };
});

module.exports = {
  forbidden: [
    ...featureRules,
    {
      name: "kit-imports-a-feature",
      comment: `Kits sit below the features: ${KITS.join(", ")} never import a feature folder.`,
      severity: "error",
      from: { path: folders(KITS) },
      to: { path: folders(FEATURES) },
    },
    {
      name: "platform-imports-outside-platform",
      comment:
        "src/platform/ is the bottom layer: it imports nothing of src/ outside itself (its tests may " +
        "also import src/testing/).",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/", pathNot: ["^src/platform/", TESTING] },
    },
    {
      name: "folder-imports-the-app-shell",
      comment:
        "The app shell (the files at the top of src/ and src/warm/) sits on top: no feature, kit or " +
        "platform file imports it.",
      severity: "error",
      from: { path: "^src/[^/]+/", pathNot: SHELL },
      to: { path: SHELL },
    },
    {
      name: "shipped-code-imports-tooling",
      comment:
        "Code that ships never imports dev_host/, bench/, e2e/, host_kit/ or scripts/; only unit tests " +
        "and src/testing/ may import host_kit/.",
      severity: "error",
      from: { path: "^src/", pathNot: [TESTS, TESTING] },
      to: { path: TOOLING },
    },
    {
      name: "test-imports-tooling",
      comment:
        "Unit tests and src/testing/ may import host_kit/ and src/testing/, but never dev_host/, " +
        "bench/, e2e/ or scripts/.",
      severity: "error",
      from: { path: [TESTS, TESTING], pathNot: TEST_EXCEPTIONS.map(([test]) => file(test)) },
      to: { path: TOOLING, pathNot: "^host_kit/" },
    },
    ...TEST_EXCEPTIONS.map(([test, allowed]) => ({
      name: "test-imports-tooling",
      severity: "error",
      from: { path: file(test) },
      to: { path: TOOLING, pathNot: ["^host_kit/", file(allowed)] },
    })),
    {
      name: "shipped-code-imports-testing",
      comment: "Code that ships never imports src/testing/: its fakes and fixtures are for tests only.",
      severity: "error",
      from: { path: "^src/", pathNot: [TESTS, TESTING] },
      to: { path: TESTING },
    },
    {
      name: "import-circle",
      comment:
        "No import circle in src/, type-only imports included: move what both sides need into a " +
        "module that both can import.",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "folder-outside-the-layers",
      comment:
        "Every folder of src/ is a feature, a kit, platform/, testing/ or the shell's warm/: add a new " +
        "one to the lists in .dependency-cruiser.cjs, or its imports go unchecked.",
      severity: "error",
      from: { path: "^src/[^/]+/", pathNot: folders([...FEATURES, ...KITS, "platform", "testing", "warm"]) },
      to: {},
    },
    {
      name: "import-does-not-resolve",
      comment: "An import in src/ that resolves to no file hides what it imports from these rules.",
      severity: "error",
      from: { path: "^src/" },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // swc reads TypeScript without the compiler's API (TypeScript 7 has none that this version
    // can use), and keeps type-only imports as imports, so they count for circles and layers alike.
    // This version, the last for Node 20, reads .tsx with swc only with
    // patches/dependency-cruiser+17.4.3.patch, taken from its version 18.
    parser: "swc",
    // What lies outside src/ is checked only as a target.
    doNotFollow: { path: "^(?!src/)" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js"] },
  },
};
