import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { environmentTable, type EnvironmentEntry } from './src/core/net/environments.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// The build number is the count of the version's parts folded into one integer (1.2.3 -> 10203), unless the
// build sets its own.
function buildNumber(version: string): string {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((part) => Number.parseInt(part, 10) || 0)
  return String(major * 10000 + minor * 100 + patch)
}

/**
 * The splash page's first paint is a picture: the launch picture on every launch after the first, the guide's
 * first picture on the first one. A few lines in index.html read the stored launch mark (the preferences keep
 * JSON text under "FirstLaunch") before the script loads and ask for the picture the page will show, so it
 * downloads while the script is still on its way instead of after the page has been drawn.
 */
function preloadSplashPicture(): Plugin {
  return {
    name: 'preload-splash-picture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const asset = (pattern: RegExp) =>
          Object.values(context.bundle ?? {}).find((output) => output.type === 'asset' && pattern.test(output.fileName))?.fileName
        const launch = asset(/(^|\/)launch-[\w-]+\.jpg$/)
        const guide = asset(/(^|\/)guide_1-[\w-]+\.jpg$/)
        if (!launch || !guide) return []
        const script =
          `(function(){var mark;try{mark=JSON.parse(localStorage.getItem('FirstLaunch')||'""')}catch(e){}` +
          `var link=document.createElement('link');link.rel='preload';link.as='image';link.fetchPriority='high';` +
          `link.href=mark==='launched'?${JSON.stringify(`/${launch}`)}:${JSON.stringify(`/${guide}`)};` +
          `document.head.appendChild(link)})()`
        // The page's content security policy lets this one inline script run, by its hash, wherever it stands.
        const hash = `sha256-${createHash('sha256').update(script).digest('base64')}`
        const allowed = html.replace(/script-src (&#39;|')self\1/, (policy, quote: string) => `${policy} ${quote}${hash}${quote}`)
        return { html: allowed, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] }
      },
    },
  }
}

/**
 * Vant carries its icon font inline in its stylesheet, which put 26 kB of font into the first screen's CSS
 * (whether or not it shows an icon) and named a fallback on an outside host. The font becomes a file of the
 * build instead, fetched only when an icon is drawn.
 */
function vantIconFontAsFile(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/app-fonts/vant-icon.woff2', import.meta.url))
  const inlineFont = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!file.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return null
      const match = inlineFont.exec(code)
      if (!match?.[1]) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
      return code.replace(match[0], `url("${relative(dirname(file), fontFile)}") format("woff2")`)
    },
  }
}

/**
 * The Content Security Policy of a built app: scripts only from the app's own origin and never through eval,
 * workers from the app's origin, connections to the environment's two services and its image host (and to web
 * pages, which the web view asks whether they answer), pictures
 * from those hosts and data: or blob: addresses, and frames (the web view) for http(s) pages. Styles may be
 * inline: views set them per element.
 */
function contentSecurityPolicy(entry: EnvironmentEntry): Plugin {
  const origins = (urls: string[]) => [...new Set(urls.map((url) => new URL(url).origin))].join(' ')
  const hosts = origins([entry.buyer, entry.common, entry.image])
  // The web view asks a page's server whether it answers before it shows the page (any page the back end links
  // to), so connections also go to web pages of the environment's scheme: https, and http in a beta build.
  const webPages = new URL(entry.buyer).protocol === 'http:' ? 'http: https:' : 'https:'
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    `connect-src 'self' ${hosts} ${webPages}`,
    `img-src 'self' data: blob: ${hosts}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  }
}

/**
 * What a returning shopper loads after the start-up code and before the home tab's blocks are painted, in two
 * files instead of some forty small ones (each with its own request, import lists and compression start): the
 * start-up task's services with what they import (the HTTP layer, the session), fetched right after the first
 * frame as before; then the tab frame, its binding and the home page with the rest of what they import, fetched
 * once the launch picture shows. A page opened later finds both loaded already. (The development tools sit
 * with the services: in a build that has them they load at start and would otherwise pull the home's file
 * ahead of the launch picture.)
 */
const fromRoot = (paths: string[]) => paths.map((path) => fileURLToPath(new URL(path, import.meta.url)))
const START_SERVICES = fromRoot(['./src/modules/shell/appServices.ts', './src/modules/shell/AppUpdateService.ts', './src/core/devtools.ts'])
const HOME_PATH_ROOTS = fromRoot(['./src/modules/shell/TabsPage.vue', './src/modules/shell/bindings.ts', './src/modules/home/HomePage.vue'])

/**
 * The built app sends every request through XMLHttpRequest, axios's first choice in a browser; its fetch
 * adapter (some 2.4 kB compressed) would never be picked, so the build leaves it out.
 */
function axiosWithoutFetchAdapter(): Plugin {
  const stub = '\0axios-fetch-adapter-left-out'
  return {
    name: 'axios-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer?.replace(/\\/g, '/').includes('/node_modules/axios/lib/adapters/') ? stub : null
    },
    load: (id) => (id === stub ? 'export const getFetch = () => false' : null),
  }
}

/** The environment entry the build chose, as src/core/net/EnvConfig.ts reads it. */
function chosenEnvironment(mode: string): EnvironmentEntry {
  const table = environmentTable({
    host: process.env.BETA_HOST ?? '127.0.0.1',
    buyerPort: process.env.BETA_BUYER_PORT ?? '8888',
    commonPort: process.env.BETA_COMMON_PORT ?? '8890',
  })
  return table[appEnvironment(mode) === 'prod' ? 'prod' : 'beta']
}

function appEnvironment(mode: string): string {
  return process.env.APP_ENV ?? (mode === 'production' ? 'prod' : 'beta')
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    preloadSplashPicture(),
    vantIconFontAsFile(),
    axiosWithoutFetchAdapter(),
    contentSecurityPolicy(chosenEnvironment(mode)),
  ],
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }],
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? buildNumber(pkg.version)),
    // "beta" unless this is a production build or APP_ENV says otherwise.
    __APP_ENV__: JSON.stringify(appEnvironment(mode)),
    __BETA_HOST__: JSON.stringify(process.env.BETA_HOST ?? '127.0.0.1'),
    // The same defaults as chosenEnvironment above.
    __BETA_BUYER_PORT__: JSON.stringify(process.env.BETA_BUYER_PORT ?? '8888'),
    __BETA_COMMON_PORT__: JSON.stringify(process.env.BETA_COMMON_PORT ?? '8890'),
    __DEV_TOOLS__: JSON.stringify(process.env.DEV_TOOLS === '1' || mode === 'development'),
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The start-up code stays one file; the home's way takes the next two (see HOME_PATH_ROOTS).
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: 'services', test: (id) => START_SERVICES.includes(id), priority: 2 },
            { name: 'home', test: (id) => HOME_PATH_ROOTS.includes(id), priority: 1 },
          ],
        },
      },
      treeshake: {
        // The shared views are reached through one index; a page that takes one view from it must not load
        // the others (and their styles). These modules do nothing on import but define their views.
        moduleSideEffects: [{ test: /[\\/]src[\\/]common[\\/]views[\\/].*\.(vue|ts)$/, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
}))
