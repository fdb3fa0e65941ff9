/*
 * Moves files over `fetch` for the browser, with temp paths standing for blobs. An upload turns
 * paths back into named files inside a FormData; a download saves the body and returns its new
 * path. Both go through one helper that adds the time limit, and both report an HTTP error as a
 * status, so only network failures, timeouts and unreadable files or bodies reject.
 */
import type { TransferFacility, TransferResponse, UploadOptions } from '../types'
import { readFile, saveTempBlob, tempFileName } from './temp-files'

export { saveTempBlob }

const TIMEOUT = 60000

/** Text for a form field: strings as they are, anything else as JSON. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The file parts of an upload: the list, or the single file; an empty path sends no part. */
export function uploadParts(opts: UploadOptions): Array<{ field: string; path: string }> {
  // A non-empty list wins over `filePath`, even if all its entries have empty uris and nothing is
  // sent.
  if (opts.files?.length)
    return opts.files.filter((f) => f.uri).map((f) => ({ field: f.name, path: f.uri }))
  return opts.filePath ? [{ field: opts.name || 'file', path: opts.filePath }] : []
}

async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    // Only the timer can abort this controller, so an aborted signal means the limit ran out;
    // other failures pass through unchanged.
    throw ctrl.signal.aborted ? new Error('timeout') : e
  } finally {
    clearTimeout(timer)
  }
}

export function createWebTransfer(): TransferFacility {
  return {
    async upload(opts) {
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, fieldText(v))
      for (const part of uploadParts(opts)) {
        // Files are read one after another before the request starts, so parts keep the list's
        // order and a failed read sends nothing.
        const blob = await readFile(part.path)
        const name = tempFileName(part.path) || part.path.split('/').pop() || 'file'
        form.append(part.field, new File([blob], name, { type: blob.type }))
      }
      // the browser writes the multipart type with its boundary; a type given by hand would lose it
      const headers = Object.fromEntries(
        Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      const res = await fetchWithTimeout(
        opts.url,
        { method: 'POST', body: form, headers },
        opts.timeout ?? TIMEOUT,
      )
      const reply: TransferResponse = { statusCode: res.status, data: await res.text() }
      return reply
    },
    async download(opts) {
      const res = await fetchWithTimeout(opts.url, {}, opts.timeout ?? TIMEOUT)
      if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
      const blob = await res.blob()
      // The page address is the base for a relative url, and `pathname` leaves out the query:
      // "/p/poster.png?v=2" gives "poster.png".
      const name = decodeURIComponent(
        new URL(opts.url, location.href).pathname.split('/').pop() || '',
      )
      return { statusCode: res.status, tempFilePath: saveTempBlob(blob, name) }
    },
    readFile,
    saveTemp: saveTempBlob,
  }
}
