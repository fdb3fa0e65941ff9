import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { build, preview } from 'vite'
import { launch } from './browser'
import { freePort } from './global-setup'

export interface HostServer {
  /** where the host page's server answers, ending in "/" */
  base: string
  close(): Promise<void>
}

/**
 * Builds a host page of tests/hosts/ as the demo (its stand-in included) and serves it on a free
 * port, for roads whose opener the app does not draw yet.
 */
export async function serveHost(input: string): Promise<HostServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'velko-host-'))
  await build({
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  })
  const port = await freePort()
  const server = await preview({
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  })
  return {
    base: `http://127.0.0.1:${port}/`,
    async close() {
      await server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

export interface HostRoads {
  readonly browser: Browser
  readonly base: string
}

/** Serves the host page and opens a browser for the roads of one file, closing both after them. */
export function useHost(input: string): HostRoads {
  let host: HostServer | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    host = await serveHost(input)
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
    await host?.close()
  })
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not open yet')
      return browser
    },
    get base() {
      return host?.base ?? ''
    },
  }
}
