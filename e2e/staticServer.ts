// Serves a build folder the way a web server in front of the app would: gzip for text files, and by default no
// caching hints that would let one run profit from another (each run starts in a fresh browser context anyway).
// The bench serves its build with it, and the browser tests serve their one build to every worker with it.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
}
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map'])

export interface StaticServer {
  url: string
  close(): Promise<void>
}

export interface ServeOptions {
  host?: string
  /**
   * Texts replaced in the JavaScript and HTML files as they are served (each `from` everywhere it stands): one build of
   * the browser tests talks to each worker's own back-end ports this way.
   */
  replace?: readonly { from: string; to: string }[]
  /**
   * Lets the browser keep the build's hashed files (under "assets/") for good, as a server in front of a
   * production build does, so that a later start of the app in the same browser loads its code from the
   * cache; the page itself is still asked for each time.
   */
  cacheAssets?: boolean
}

export function serveBuild(dir: string, port: number, options: ServeOptions = {}): Promise<StaticServer> {
  const { host = '127.0.0.1', replace = [], cacheAssets = false } = options
  const gzipped = new Map<string, Buffer>()
  const rewritten = new Map<string, Buffer>()
  const read = (file: string, type: string): Buffer => {
    if (!replace.length || (type !== '.js' && type !== '.mjs' && type !== '.html')) return readFileSync(file)
    let body = rewritten.get(file)
    if (!body) {
      let text = readFileSync(file, 'utf8')
      for (const { from, to } of replace) text = text.split(from).join(to)
      rewritten.set(file, (body = Buffer.from(text)))
    }
    return body
  }
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (!file.startsWith(normalize(dir))) {
      response.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const type = extname(file)
    const headers: Record<string, string> = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': cacheAssets && path.startsWith('/assets/') && file !== join(dir, 'index.html') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    let body: Buffer = read(file, type)
    if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file)
      if (!packed) gzipped.set(file, (packed = gzipSync(body)))
      body = packed
      headers['Content-Encoding'] = 'gzip'
      headers.Vary = 'Accept-Encoding'
    }
    headers['Content-Length'] = String(body.length)
    response.writeHead(200, headers)
    response.end(request.method === 'HEAD' ? undefined : body)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () =>
      resolve({
        // Port 0 asks for any free port: the address says which one it got.
        url: `http://${host}:${(server.address() as AddressInfo).port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            server.closeAllConnections()
          }),
      }),
    )
  })
}
