// What the build weighs: gzip sizes of its files, the files the first screen loads, and what those are made of.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface FileSize {
  file: string
  raw: number
  gzip: number
}

export interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
  /** Files it refers to by address (pictures, a worker's script). */
  assets?: string[]
  isEntry?: boolean
  name?: string
  src?: string
}
export type Manifest = Record<string, ManifestChunk>

/** gzip at node's default level, the size a server compressing on the fly sends. */
export function gzipSize(content: Buffer | string): number {
  return gzipSync(content).length
}

export function sizeOf(dir: string, file: string): FileSize {
  const content = readFileSync(join(dir, file))
  return { file, raw: content.length, gzip: gzipSize(content) }
}

/** Every JavaScript and CSS file of a build, by path under the build folder. */
export function buildFiles(dir: string): FileSize[] {
  const found: FileSize[] = []
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) {
        if (entry.name !== '.vite') walk(path)
      } else if (/\.(m?js|css)$/.test(entry.name)) found.push(sizeOf(dir, relative(dir, path)))
    }
  }
  walk(dir)
  return found.sort((a, b) => b.gzip - a.gzip)
}

export function readManifest(dir: string): Manifest {
  const path = join(dir, '.vite', 'manifest.json')
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Manifest) : {}
}

/**
 * A manifest key that names the same module in another build. Entries and dynamic imports are keyed by their
 * source path; chunks shared by several of them are keyed by their file name, hash included
 * ("_HttpService-6AgBSvgK.js"), so those are matched by the name without the hash, when only one chunk has it.
 */
function stableKey(key: string): string {
  return key.startsWith('_') ? key.replace(/-[\w-]{8}(\.[a-z]+)$/, '$1') : key
}

function stableKeys(manifest: Manifest): Map<string, string> {
  const byStable = new Map<string, string | null>()
  for (const key of Object.keys(manifest)) {
    const stable = stableKey(key)
    byStable.set(stable, byStable.has(stable) ? null : key)
  }
  return new Map([...byStable].filter((entry): entry is [string, string] => entry[1] !== null))
}

/** Which source module (stable manifest key, plus the CSS file's place) a built file belongs to. */
function roles(manifest: Manifest): Map<string, string> {
  const byFile = new Map<string, string>()
  for (const [stable, key] of stableKeys(manifest)) {
    const chunk = manifest[key]!
    byFile.set(chunk.file, stable)
    chunk.css?.forEach((css, index) => byFile.set(css, `${stable}#css${index}`))
  }
  return byFile
}

function fileOfRole(manifest: Manifest, role: string): string | undefined {
  const [stable, cssPart] = role.split('#css')
  const key = stableKeys(manifest).get(stable!)
  const chunk = key === undefined ? undefined : manifest[key]
  if (!chunk) return undefined
  return cssPart === undefined ? chunk.file : chunk.css?.[Number(cssPart)]
}

/**
 * The same files in another build of the same sources: the browser runs a build with the development hooks,
 * the bytes are counted on the one without them. A file without a counterpart is counted as it is.
 */
export function counterparts(
  files: readonly string[],
  from: Manifest,
  to: Manifest,
): { file: string; mapped: boolean }[] {
  const fromRoles = roles(from)
  return files.map((file) => {
    const role = fromRoles.get(file)
    const other = role ? fileOfRole(to, role) : undefined
    return other ? { file: other, mapped: true } : { file, mapped: false }
  })
}

/**
 * Scripts the build carries as plain files, fetched by their address rather than imported (a worker's script,
 * imported with "?url"): the JavaScript files among the chunks' assets.
 */
export function scriptAssets(manifest: Manifest): Set<string> {
  return new Set(Object.values(manifest).flatMap((chunk) => chunk.assets ?? []).filter((file) => /\.m?js$/.test(file)))
}

/** The files a chunk pulls in before it runs: itself, its static imports and their CSS. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): string[] {
  if (seen.has(key)) return []
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return []
  return [chunk.file, ...(chunk.css ?? []), ...(chunk.imports ?? []).flatMap((next) => staticClosure(manifest, next, seen))]
}

// ---- What a chunk is made of, from its source map ----

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]))

/** Decodes one segment of a source map's mappings (base64 VLQ numbers). */
export function decodeSegment(text: string): number[] {
  const numbers: number[] = []
  let value = 0
  let shift = 0
  for (const char of text) {
    const digit = DIGIT.get(char)
    if (digit === undefined) break
    value += (digit & 31) * 2 ** shift
    if (digit & 32) shift += 5
    else {
      numbers.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2))
      value = 0
      shift = 0
    }
  }
  return numbers
}

/** A source file grouped as a reader of the report thinks of it: a package, or a folder of the app. */
export function partOf(source: string): string {
  const path = source.replace(/\\/g, '/')
  const modules = path.lastIndexOf('node_modules/')
  if (modules >= 0) {
    const rest = path.slice(modules + 'node_modules/'.length).split('/')
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? path)
  }
  const src = path.indexOf('src/')
  if (src >= 0) {
    const parts = path.slice(src).split('/')
    const depth = parts[1] === 'modules' || parts[1] === 'core' || parts[1] === 'common' ? 3 : 2
    return parts.slice(0, Math.min(depth, parts.length - 1)).join('/') || parts.join('/')
  }
  return '(bundler helpers)'
}

export interface Part {
  name: string
  raw: number
  /** The part's share of the chunk's gzip size, in proportion to its share of the raw bytes. */
  gzipEstimate: number
}

/**
 * Splits a built chunk into the packages and app folders its bytes come from, using the hidden source map
 * the bench build writes. Text between two mappings belongs to the source of the first one.
 */
export function composition(dir: string, file: string): Part[] | undefined {
  const mapPath = join(dir, `${file}.map`)
  if (!existsSync(mapPath)) return undefined
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string }
  const code = readFileSync(join(dir, file), 'utf8')
  const lines = code.split('\n')
  const rawBySource = new Map<number, number>()
  let unmapped = 0
  let source = 0
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? ''
    let column = 0
    let lastColumn = 0
    let lastSource: number | undefined
    const credit = (end: number) => {
      const length = Math.max(0, end - lastColumn)
      if (lastSource === undefined) unmapped += length
      else rawBySource.set(lastSource, (rawBySource.get(lastSource) ?? 0) + length)
    }
    for (const segment of lineMappings ? lineMappings.split(',') : []) {
      const numbers = decodeSegment(segment)
      column += numbers[0] ?? 0
      credit(column)
      lastColumn = column
      if (numbers.length >= 4) {
        source += numbers[1] ?? 0
        lastSource = source
      } else lastSource = undefined
    }
    credit(line.length + 1)
  })
  const total = code.length || 1
  const gzip = gzipSize(code)
  const byPart = new Map<string, number>()
  for (const [index, raw] of rawBySource) {
    const name = partOf(map.sources[index] ?? '')
    byPart.set(name, (byPart.get(name) ?? 0) + raw)
  }
  if (unmapped > 0) byPart.set('(unmapped)', (byPart.get('(unmapped)') ?? 0) + unmapped)
  return [...byPart.entries()]
    .map(([name, raw]) => ({ name, raw, gzipEstimate: (gzip * raw) / total }))
    .sort((a, b) => b.raw - a.raw)
}

/** The source files a built chunk holds, as its source map names them (none without a map). */
export function sourcesOf(dir: string, file: string): string[] {
  const mapPath = join(dir, `${file}.map`)
  if (!existsSync(mapPath)) return []
  return (JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[] }).sources
}

/**
 * What a style sheet is made of: pictures and fonts inlined as data URLs, Vant's rules, and the app's own
 * rules. Each part is compressed on its own, so the parts add up to a little more than the file.
 */
export function cssComposition(dir: string, file: string): Part[] {
  const css = readFileSync(join(dir, file), 'utf8')
  const dataUrls = new Map<string, string[]>()
  const withoutData = css.replace(/url\((["']?)data:([^;,)]*)[^)]*\1\)/g, (match, _quote: string, type: string) => {
    const kind = type || 'data'
    dataUrls.set(kind, [...(dataUrls.get(kind) ?? []), match])
    return 'url()'
  })
  const vant: string[] = []
  const own: string[] = []
  // Top-level rules (and at-rule blocks) in order; nested braces are kept with their rule.
  let depth = 0
  let start = 0
  for (let i = 0; i < withoutData.length; i++) {
    const char = withoutData[i]
    if (char === '{') depth++
    else if (char === '}' && --depth === 0) {
      const rule = withoutData.slice(start, i + 1)
      ;(/\.van-|--van-|@font-face\s*\{[^}]*vant/i.test(rule) ? vant : own).push(rule)
      start = i + 1
    }
  }
  const part = (name: string, texts: string[]): Part => {
    const text = texts.join('')
    return { name, raw: Buffer.byteLength(text), gzipEstimate: text ? gzipSize(text) : 0 }
  }
  const inlined = [...dataUrls].map(([type, urls]) => part(`inlined ${type} (${urls.length} data URL${urls.length > 1 ? 's' : ''})`, urls))
  return [...inlined, part('vant rules', vant), part('app rules', own)]
    .filter((entry) => entry.raw > 0)
    .sort((a, b) => b.gzipEstimate - a.gzipEstimate)
}
