import type { TransferFacility, TransferResponse, UploadOptions } from '../types'

const TIMEOUT = 60000

interface TempEntry {
  blob: Blob
  name: string
}

/** Picked, recorded and downloaded files of this run, by their blob: path. */
const temps = new Map<string, TempEntry>()

export function saveTempBlob(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  temps.set(path, { blob, name: name || (blob instanceof File ? blob.name : '') || 'file' })
  return path
}

/** Text for a form field: strings as they are, anything else as JSON. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The file parts of an upload: the list, or the single file; an empty path sends no part. */
export function uploadParts(opts: UploadOptions): Array<{ field: string; path: string }> {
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
    throw ctrl.signal.aborted ? new Error('timeout') : e
  } finally {
    clearTimeout(timer)
  }
}

async function readFile(path: string): Promise<Blob> {
  const entry = temps.get(path)
  if (entry) return entry.blob
  const res = await fetch(path)
  if (!res.ok) throw new Error(`readFile: HTTP ${res.status}`)
  return res.blob()
}

export function createWebTransfer(): TransferFacility {
  return {
    async upload(opts) {
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, fieldText(v))
      for (const part of uploadParts(opts)) {
        const blob = await readFile(part.path)
        const name = temps.get(part.path)?.name || part.path.split('/').pop() || 'file'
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
      const name = decodeURIComponent(
        new URL(opts.url, location.href).pathname.split('/').pop() || '',
      )
      return { statusCode: res.status, tempFilePath: saveTempBlob(blob, name) }
    },
    readFile,
    saveTemp: saveTempBlob,
  }
}
