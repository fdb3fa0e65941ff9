/**
 * Picked, recorded and downloaded files of this run, by their blob: path. Kept apart from the
 * transfers themselves: registering a file must answer at once, while uploads load on first use.
 */
interface TempEntry {
  blob: Blob
  name: string
}

const temps = new Map<string, TempEntry>()

export function saveTempBlob(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  temps.set(path, { blob, name: name || (blob instanceof File ? blob.name : '') || 'file' })
  return path
}

/** The name a file was registered with; '' for a path this run did not register. */
export function tempFileName(path: string): string {
  return temps.get(path)?.name ?? ''
}

export async function readFile(path: string): Promise<Blob> {
  const entry = temps.get(path)
  if (entry) return entry.blob
  const res = await fetch(path)
  if (!res.ok) throw new Error(`readFile: HTTP ${res.status}`)
  return res.blob()
}
