/**
 * The app's layers, checked first by `npm test` (`scripts/dependencyCheck.mjs`): one violation is one failure.
 * From the bottom up: `src/core/util` and `src/core/log` (pure helpers) -> `src/platform` -> `src/core` ->
 * `src/common` -> `src/modules/<feature>` -> `src/app` (start-up, routes: it wires everything).
 * Tests, `e2e/` and `scripts/` stand outside the layers; nothing in `src/` imports them.
 */

/** Test files and test helpers, which may reach anything. */
const TESTS = ['\\.test\\.ts$', '^src/test/', '/testing/']

/**
 * Controllers that the design shares across features, the only controllers one feature may take from another.
 * Each with its reason.
 */
const SHARED_CONTROLLERS = [
  // The tab frame's seven: "/cart", "/store" and "/store-manage" opened above "/tabs" use the tab frame's, and
  // the frame (in shell) registers the other features' tab controllers.
  '^src/modules/shell/TabsController\\.ts$',
  '^src/modules/home/HomeController\\.ts$',
  '^src/modules/store/StoreController\\.ts$',
  '^src/modules/store/manage/StoreManageController\\.ts$',
  '^src/modules/wallet/WalletController\\.ts$',
  '^src/modules/cart/CartController\\.ts$',
  // The "me" tab's member state: the sign-in pages refresh it when a session starts.
  '^src/modules/me/MeController\\.ts$',
  // The goods detail page shows the member's points level, which the wallet's VIP points controller loads.
  '^src/modules/wallet/VipPointsController\\.ts$',
  // The merchant side's common base: the write-off records page is a merchant page like the store's own.
  '^src/modules/store/MerchantBaseController\\.ts$',
]

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A cycle makes load order matter and keeps two modules from being understood (or replaced) alone. ' +
        "Cycles through fake-backend/app.ts are left to 'fake-route-context': route files written before " +
        'routeContext.ts took its types from app.ts.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { pathNot: '^fake-backend/app\\.ts$' } },
    },
    {
      name: 'fake-route-context',
      comment:
        'Fake back end modules take FeatureContext from routeContext.ts: app.ts imports the route files, and only ' +
        'index.ts (the entry) imports app.ts. A warning only, for route files written before the move.',
      severity: 'warn',
      from: { path: '^fake-backend/', pathNot: [...TESTS, '^fake-backend/(index|app)\\.ts$'] },
      to: { path: '^fake-backend/app\\.ts$' },
    },
    {
      name: 'util-at-the-bottom',
      comment: 'The lowest helpers (pure functions, build settings, the log) import nothing of the app, so every layer may use them.',
      severity: 'error',
      from: { path: '^src/core/(util|log)/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/core/(util|log)/' },
    },
    {
      name: 'platform-beneath-core',
      comment: 'A platform module is one seam a native shell replaces: it may lean only on itself and the lowest core helpers.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(platform|core/util|core/log)/' },
    },
    {
      name: 'core-beneath-the-views',
      comment: 'Core (net, session, storage, navigation, container) serves every layer above and knows none of them; what it shows goes through src/core/ui/feedback.ts.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(core|platform)/' },
    },
    {
      name: 'common-beneath-features',
      comment: 'Shared views, utilities and models serve the features; a feature or the app above them would make them one feature\'s.',
      severity: 'error',
      from: { path: '^src/common/', pathNot: TESTS },
      to: { path: '^src/(modules|app|bench)/' },
    },
    {
      name: 'features-beneath-the-app',
      comment: 'The app wires the features (routes, start-up); a feature importing it would depend on every other feature.',
      severity: 'error',
      from: { path: '^src/modules/', pathNot: TESTS },
      to: { path: '^src/(app|bench)/' },
    },
    {
      name: 'feature-pages-private',
      comment: "A feature's pages, views and page state are its own: another feature opens them by route name, and a view two features need lives in src/common.",
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/modules/[^/]+/.+(\\.vue|State\\.ts)$', pathNot: '^src/modules/$1/' },
    },
    {
      name: 'feature-controllers-private',
      comment: "A controller owns its page's state; another feature uses only the controllers the design shares (SHARED_CONTROLLERS).",
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/modules/[^/]+/.+Controller\\.ts$', pathNot: ['^src/modules/$1/', ...SHARED_CONTROLLERS] },
    },
    {
      name: 'tests-stay-outside',
      comment: 'The app never ships test code, browser tests, scripts or the fake back end.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: ['^e2e/', '^scripts/', '^fake-backend/', ...TESTS] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^dist/', 'node_modules'] },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a cycle through a type still ties two modules together.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json', '.d.ts'],
    },
    reporterOptions: {
      archi: {
        collapsePattern: '^src/(modules/[^/]+|[^/]+/[^/]+)/|^fake-backend/',
      },
    },
  },
}
