// What a fresh clone needs before it can run: npm packages, and for the browser tests Debian's Chromium and a
// CJK font (without one every Chinese glyph renders as a box).
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

const root = new URL('..', import.meta.url).pathname

export function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0
}

export function ensureNodeModules() {
  const marker = `${root}node_modules/.package-lock.json`
  const lock = `${root}package-lock.json`
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('Installing npm packages (npm ci)...')
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' })
}

function hasCjkFont() {
  if (!has('fc-list')) return false
  const fonts = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout ?? ''
  return fonts.trim().length > 0
}

export function chromiumAvailable() {
  return Boolean(process.env.CHROMIUM_PATH) || has('chromium') || has('chromium-browser')
}

/** Installs Chromium and a CJK font through apt-get when running as root; otherwise names what is missing. */
export function ensureBrowser() {
  const missing = []
  if (!chromiumAvailable()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei')
  if (missing.length === 0) return true
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get...`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    // Quiet unless it fails: then everything apt-get said is shown.
    for (const args of [['update', '-qq'], ['install', '-y', '-qq', '--no-install-recommends', ...missing]]) {
      const result = spawnSync('apt-get', args, { env, encoding: 'utf8' })
      if (result.status !== 0) {
        process.stdout.write(result.stdout ?? '')
        process.stderr.write(result.stderr ?? '')
        console.error(`apt-get ${args[0]} failed (exit ${result.status ?? result.signal}).`)
        return false
      }
    }
    return true
  }
  console.error(
    `The browser tests need Debian's packages ${missing.join(' and ')}: ` +
      `run "sudo apt-get install ${missing.join(' ')}" (or set CHROMIUM_PATH to a Chromium build).`,
  )
  return false
}
