import { build, preview, type PreviewServer } from 'vite'

let server: PreviewServer | undefined

/** Builds the demo once and serves it for every road. */
export async function setup() {
  if (process.env.E2E_BASE_URL) return
  // Vitest loads the unit tests' settings into the environment, and they would win over the
  // demo's own: the demo build must take its settings from .env.demo.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key]
  if (!process.env.E2E_NO_BUILD) await build({ mode: 'demo', logLevel: 'warn' })
  server = await preview({
    mode: 'demo',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  })
}

export async function teardown() {
  await server?.close()
}
