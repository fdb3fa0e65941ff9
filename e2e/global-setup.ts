import { createServer } from 'node:net'
import { build, preview, type PreviewServer } from 'vite'

let server: PreviewServer | undefined

/** A port nobody listens on now, so that a second run (or a running demo) is no obstacle. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

/** Builds the demo once and serves it for every road. */
export async function setup() {
  if (process.env.E2E_BASE_URL) return
  // Vitest loads the unit tests' settings into the environment, and they would win over the
  // demo's own: the demo build must take its settings from .env.demo.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key]
  if (!process.env.E2E_NO_BUILD) await build({ mode: 'demo', logLevel: 'warn' })
  const port = await freePort()
  server = await preview({
    mode: 'demo',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true },
  })
  // the roads run in workers started after this, which inherit the environment
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}/`
}

export async function teardown() {
  await server?.close()
}
