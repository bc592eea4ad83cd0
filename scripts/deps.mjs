// npm run deps: the module graph of src/ at the folder level (core/net, common/views, modules/<feature>, ...),
// so a reader can see the layers. Writes deps/layers.svg with Graphviz (Debian's "graphviz", installed through
// apt-get when run as root), else dependency-cruiser's own HTML report deps/layers.html. Not committed.
import { execSync, spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { ensureNodeModules, has } from './ensure.mjs'

const root = new URL('..', import.meta.url).pathname
// One node per folder two levels down (src/core/net), one per feature (src/modules/cart).
const FOLDERS = '^src/(modules/[^/]+|[^/]+/[^/]+|[^/]+)/'

function cruise(outputType) {
  const result = spawnSync(
    `${root}node_modules/.bin/depcruise`,
    ['src', '--config', '.dependency-cruiser.cjs', '--include-only', '^src/', '--collapse', FOLDERS, '--output-type', outputType],
    { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  )
  if (result.status !== 0 && !result.stdout) throw new Error(result.stderr)
  return result.stdout
}

function ensureGraphviz() {
  if (has('dot')) return true
  if (process.getuid?.() !== 0 || !has('apt-get')) return false
  try {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execSync('apt-get install -y -qq --no-install-recommends graphviz', { stdio: 'inherit', env })
  } catch {
    return false
  }
  return has('dot')
}

ensureNodeModules()
mkdirSync(`${root}deps`, { recursive: true })
if (ensureGraphviz()) {
  const svg = execSync('dot -Tsvg', { input: cruise('dot'), maxBuffer: 256 * 1024 * 1024 })
  writeFileSync(`${root}deps/layers.svg`, svg)
  console.log('Wrote deps/layers.svg')
} else {
  writeFileSync(`${root}deps/layers.html`, cruise('html'))
  console.log('Wrote deps/layers.html (Graphviz is not installed: "apt-get install graphviz" draws deps/layers.svg)')
}
