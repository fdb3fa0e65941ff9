/** Reads a request body the way the servers accept it: form-encoded, JSON or multipart. */

export interface RequestBody {
  /** text fields (form and multipart) or the members of a JSON record */
  fields: Record<string, unknown>
  /** the files of a multipart body, by field name */
  files: Record<string, File[]>
  /** the parsed JSON body as sent, when the body was JSON */
  json?: unknown
  /** the body could not be read as its content type says */
  malformed: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export async function readBody(request: Request): Promise<RequestBody> {
  const body: RequestBody = { fields: {}, files: {}, malformed: false }
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return body
  const type = (request.headers.get('content-type') ?? '').toLowerCase()

  if (type.includes('multipart/form-data')) {
    try {
      const form = await request.formData()
      form.forEach((value, name) => {
        if (typeof value === 'string') body.fields[name] = value
        else (body.files[name] ??= []).push(value)
      })
    } catch {
      body.malformed = true
    }
    return body
  }

  const text = await request.text()
  if (type.includes('application/json')) {
    if (!text.trim()) return body
    try {
      body.json = JSON.parse(text)
      if (isRecord(body.json)) body.fields = body.json
    } catch {
      body.malformed = true
    }
    return body
  }

  // form-encoded, also when the type is missing: a repeated name keeps its last value
  new URLSearchParams(text).forEach((value, name) => {
    body.fields[name] = value
  })
  return body
}
