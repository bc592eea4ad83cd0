// Serves a build folder the way a web server in front of the app would: gzip for text files, no caching hints
// that would let one run profit from another (each run starts in a fresh browser context anyway).
import { createServer, type Server } from 'node:http'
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
/**
 * Checked by extension. Formats such as PNG, JPEG and WOFF2 are already compressed, so gzip would
 * gain little there.
 */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map'])

export interface StaticServer {
  url: string
  close(): Promise<void>
}

/**
 * Resolves once the socket is listening and rejects if listening fails, for instance on a port in
 * use. Pass a concrete port, since url repeats the argument instead of asking the socket.
 */
export function serveBuild(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  // Packed bodies by file path, kept as long as the server lives, so the build must not change
  // while it is being served.
  const gzipped = new Map<string, Buffer>()
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dir, path))
    if (!file.startsWith(normalize(dir))) {
      response.writeHead(403).end()
      return
    }
    // A client-side route such as /cart has no file and gets index.html with status 200, and so
    // does a missing asset. The type is read after this swap, so the answer is labelled as HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const type = extname(file)
    const headers: Record<string, string> = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    }
    let body: Buffer = readFileSync(file)
    if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file)
      if (!packed) gzipped.set(file, (packed = gzipSync(body)))
      body = packed
      headers['Content-Encoding'] = 'gzip'
      headers.Vary = 'Accept-Encoding'
    }
    // Set after packing, so it counts the bytes really sent. HEAD gets the same length without a
    // body.
    headers['Content-Length'] = String(body.length)
    response.writeHead(200, headers)
    response.end(request.method === 'HEAD' ? undefined : body)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            // close() alone waits for open connections; ending them here lets its callback run
            // even while a browser holds keep-alive sockets.
            server.close(() => done())
            server.closeAllConnections()
          }),
      }),
    )
  })
}
