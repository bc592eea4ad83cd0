import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import type { PDFDocumentProxy } from 'pdfjs-dist'

/**
 * The PDF reader behind the agreement view: pdf.js, loaded when a document is first opened so that it stays
 * out of the app's first download. Pages are drawn on canvases with a transparent text layer above, so text
 * can be selected as in a native viewer.
 */

type PdfLibrary = typeof import('pdfjs-dist')

let library: Promise<PdfLibrary> | undefined

/** Loads pdf.js once; a failed load is forgotten so that a retry loads it again. */
export function loadPdfLibrary(): Promise<PdfLibrary> {
  library ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
      return pdfjs
    },
    (error: unknown) => {
      library = undefined
      throw error
    },
  )
  return library
}

export interface PdfDocument {
  readonly pageCount: number
  /** Draws page `pageNumber` (from 1) `cssWidth` pixels wide into `into`, text layer included. */
  renderPage(pageNumber: number, into: HTMLElement, cssWidth: number): Promise<void>
  /** Releases the document and its worker. */
  destroy(): Promise<void>
}

/** Opens the PDF at `url`; rejects when it is missing or cannot be read as a PDF. */
export async function openPdf(pdfjs: PdfLibrary, url: string): Promise<PdfDocument> {
  // No eval: the app's Content Security Policy forbids it, and a PDF's fonts never need it.
  const task = pdfjs.getDocument({ url, isEvalSupported: false })
  let proxy: PDFDocumentProxy
  try {
    proxy = await task.promise
  } catch (error) {
    void task.destroy()
    throw error
  }
  return {
    pageCount: proxy.numPages,
    renderPage: (pageNumber, into, cssWidth) => renderPage(pdfjs, proxy, pageNumber, into, cssWidth),
    destroy: () => task.destroy(),
  }
}

async function renderPage(
  pdfjs: PdfLibrary,
  proxy: PDFDocumentProxy,
  pageNumber: number,
  into: HTMLElement,
  cssWidth: number,
): Promise<void> {
  const page = await proxy.getPage(pageNumber)
  const scale = cssWidth / page.getViewport({ scale: 1 }).width
  const viewport = page.getViewport({ scale })
  const pixelRatio = window.devicePixelRatio || 1

  const sheet = document.createElement('div')
  sheet.className = 'pdf-page'
  sheet.dataset.page = String(pageNumber)
  sheet.style.width = `${viewport.width}px`
  sheet.style.height = `${viewport.height}px`
  // The text layer sizes its glyph boxes from these.
  sheet.style.setProperty('--scale-factor', String(scale))
  sheet.style.setProperty('--total-scale-factor', String(scale))

  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width * pixelRatio)
  canvas.height = Math.floor(viewport.height * pixelRatio)
  canvas.style.width = `${viewport.width}px`
  canvas.style.height = `${viewport.height}px`
  const textLayer = document.createElement('div')
  textLayer.className = 'textLayer'
  sheet.append(canvas, textLayer)
  into.appendChild(sheet)

  await page.render({
    canvas,
    viewport,
    transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
  }).promise
  await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: textLayer, viewport }).render()
}

/** pdf.js itself could not be loaded or started: the viewer could not be made at all. */
export class PdfViewerError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause))
    this.name = 'PdfViewerError'
  }
}

export interface DisplayedPdf {
  pageCount: number
  destroy(): Promise<void>
}

/**
 * Opens the PDF at `url` and draws its pages one under another into `container`, `cssWidth` wide. Resolves
 * once the document is open (pages keep drawing after); rejects with `PdfViewerError` when pdf.js cannot be
 * loaded, or with the reader's own error when the document cannot be read. `stillWanted` is asked between
 * steps, so a viewer that is gone stops drawing and releases the document.
 */
export async function displayPdf(
  url: string,
  container: HTMLElement,
  cssWidth: number,
  stillWanted: () => boolean,
  onPageError: (error: unknown) => void,
): Promise<DisplayedPdf> {
  let pdfjs: PdfLibrary
  try {
    pdfjs = await loadPdfLibrary()
  } catch (error) {
    throw new PdfViewerError(error)
  }
  const document = await openPdf(pdfjs, url)
  if (!stillWanted()) {
    void document.destroy()
    return { pageCount: document.pageCount, destroy: async () => undefined }
  }
  void (async () => {
    try {
      for (let pageNumber = 1; pageNumber <= document.pageCount && stillWanted(); pageNumber++) {
        await document.renderPage(pageNumber, container, cssWidth)
      }
    } catch (error) {
      if (stillWanted()) onPageError(error)
    }
  })()
  return { pageCount: document.pageCount, destroy: () => document.destroy() }
}
