// The import rules of src/, checked by `npm run lint` (dependency-cruiser).
// No circle, type-only and lazy imports included: a lazy import is still a dependency.
// The rooms are layers, from the bottom; a file imports its own layer and those below it. Tests
// are free of the layers: they may drive a room through the rooms above it.

const TESTS = '\\.test\\.tsx?$';
const PLATFORM = '^src/platform/';
const FRAME = '^src/(frame/|globals\\.ts$)';
const CONTROLLER = '^src/controller/';
const MODEL = '^src/model/';
const SIMULATOR = '^src/simulator/';
const PLATFORM_SET_UP = '^src/(main\\.tsx|platform_setup\\.[a-z]+\\.tsx)$';

// Above the last: start-up, the platform set-ups and the start checks (the files at the top of src/).
const LAYERS = [
  { name: 'platform', path: PLATFORM },
  { name: 'config', path: '^src/config/' },
  { name: 'frame', path: FRAME },
  { name: 'data', path: '^src/data/' },
  { name: 'common', path: '^src/common/' },
  // The device state and the album: one layer of two rooms that do not import each other.
  { name: 'controller-and-model', path: `${CONTROLLER}|${MODEL}` },
  // The capture: what was asked of the device, matched to its reports, and brought into the album.
  { name: 'capture', path: '^src/capture/' },
  { name: 'ui', path: '^src/ui/' },
];

const layerRules = LAYERS.map((layer, index) => {
  const below = LAYERS.slice(0, index + 1);
  return {
    name: `no-upward-import-from-${layer.name}`,
    comment: `${layer.name} imports only ${below.map((l) => l.name).join(', ')}`,
    severity: 'error',
    from: { path: layer.path, pathNot: TESTS },
    // The simulator has rules of its own.
    to: { path: '^src/', pathNot: [...below.map((l) => l.path), SIMULATOR] },
  };
});

const apart = (from, to) => ({
  name: 'controller-and-model-apart',
  comment: 'the device state and the album do not import each other',
  severity: 'error',
  from: { path: from, pathNot: TESTS },
  to: { path: to },
});

export default {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: { path: '^src/' }, to: { circular: true } },
    ...layerRules,
    apart(CONTROLLER, MODEL),
    apart(MODEL, CONTROLLER),
    {
      name: 'app-imports-no-tooling',
      comment: "the app's code stands without the test support, scripts, build plugins, benchmarks and end-to-end tests",
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(tools|scripts|vite_plugins|bench|e2e)/' },
    },
    {
      name: 'no-import-from-simulator',
      comment: 'only the web platform set-up brings the simulator in',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, SIMULATOR, PLATFORM_SET_UP] },
      to: { path: SIMULATOR },
    },
    {
      name: 'simulator-imports-only-platform-and-frame',
      comment: 'the simulated phone and device stand beside the app, on its platform and frame',
      severity: 'error',
      from: { path: SIMULATOR, pathNot: TESTS },
      to: { path: '^src/', pathNot: [SIMULATOR, PLATFORM, FRAME] },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a type that runs upward ties the layers as much as a value does.
    tsPreCompilationDeps: true,
    // The web variant of a module first, as tsconfig's moduleSuffixes has it.
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs'] },
    doNotFollow: { path: ['node_modules', '^tools/', '^scripts/', '^vite_plugins/'] },
  },
};
