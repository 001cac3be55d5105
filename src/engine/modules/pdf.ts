/**
 * Course documents: the engine's file download (progress reports, a cache of finished files, resumption) and the
 * PDF viewer. Both keep files in the app's own file store; the viewer draws the pages with pdf.js. Tests use the
 * fakes, which answer as scripted.
 */
import { addLocalFile, getLocalFile } from '../files'

export interface DownloadRequest {
  url: string
  /** The file's name in the app's own file area; never a path. */
  name: string
  cache: boolean
  allowResume: boolean
}

/** 0 on its way, 1 complete (with the saved path), 2 failed. */
export interface DownloadReport {
  state: 0 | 1 | 2
  percent: number
  savePath?: string
}

export interface DownloadBackend {
  download(req: DownloadRequest, onReport: (r: DownloadReport) => void): void
}

/** A file name that stays inside the file area: no separators, no parent steps, no control characters. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\\/\u0000-\u001f:*?"<>|]/g, '_').replace(/^\.+/, '').trim()
  return cleaned || 'file'
}

const finished = new Map<string, string>()

/** A browser: fetches the file into the app's file store; a finished download of the same address is reused. */
export function browserDownload(): DownloadBackend {
  return {
    download(req, onReport) {
      const cached = req.cache ? finished.get(req.url) : undefined
      if (cached && getLocalFile(cached)) return onReport({ state: 1, percent: 100, savePath: cached })
      onReport({ state: 0, percent: 0 })
      fetch(req.url)
        .then(async (res) => {
          if (!res.ok) throw new Error(String(res.status))
          const blob = await res.blob()
          const ext = safeFileName(req.name).split('.').pop() ?? 'pdf'
          const savePath = addLocalFile(blob, ext)
          if (req.cache) finished.set(req.url, savePath)
          onReport({ state: 1, percent: 100, savePath })
        })
        .catch(() => onReport({ state: 2, percent: 0 }))
    },
  }
}

export interface PdfViewerBackend {
  /** Draws the document into the element; rejects when it cannot be read. */
  open(el: HTMLElement, path: string): Promise<void>
}

export function browserPdfViewer(): PdfViewerBackend {
  return {
    async open(el, path) {
      const blob = getLocalFile(path)
      if (!blob) throw new Error('no such file')
      const pdfjs = await import('pdfjs-dist')
      const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url')
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default
      const doc = await pdfjs.getDocument({ data: new Uint8Array(await blob.arrayBuffer()) }).promise
      for (let n = 1; n <= doc.numPages; n++) {
        const pdfPage = await doc.getPage(n)
        const width = el.clientWidth || 360
        const viewport = pdfPage.getViewport({ scale: width / pdfPage.getViewport({ scale: 1 }).width })
        const canvas = document.createElement('canvas')
        canvas.width = viewport.width
        canvas.height = viewport.height
        canvas.dataset.page = String(n)
        el.appendChild(canvas)
        await pdfPage.render({ canvas, viewport }).promise
      }
    },
  }
}

export type FakeDownload = DownloadBackend & { requests: DownloadRequest[]; fail: boolean }

export function createFakeDownload(): FakeDownload {
  const fake: FakeDownload = {
    requests: [],
    fail: false,
    download(req, onReport) {
      fake.requests.push({ ...req })
      onReport({ state: 0, percent: 10 })
      if (fake.fail) return onReport({ state: 2, percent: 0 })
      onReport({ state: 1, percent: 100, savePath: addLocalFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'pdf') })
    },
  }
  return fake
}

let downloadBackend: DownloadBackend | undefined
let viewerBackend: PdfViewerBackend | undefined

export function useDownloadBackend(b: DownloadBackend | undefined): void {
  downloadBackend = b
}
export function usePdfViewerBackend(b: PdfViewerBackend | undefined): void {
  viewerBackend = b
}

export const fileDownload: DownloadBackend = {
  download(req, onReport) {
    downloadBackend ??= browserDownload()
    downloadBackend.download(req, onReport)
  },
}

export const pdfViewer: PdfViewerBackend = {
  open(el, path) {
    viewerBackend ??= browserPdfViewer()
    return viewerBackend.open(el, path)
  },
}
