// Builds the app on its demo data and serves it on 127.0.0.1: on PORT (4173 unless set), or on
// the next free port when that one is taken.
import { build, preview } from 'vite'

const port = Number(process.env.PORT ?? 4173)
await build({ mode: 'demo', logLevel: 'warn' })
const server = await preview({
  mode: 'demo',
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port, strictPort: false },
})
const address = server.httpServer.address()
const url =
  typeof address === 'object' && address
    ? `http://127.0.0.1:${address.port}/`
    : (server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`)
console.log(`\nVelko demo is running: open ${url} (a phone-sized window works best).`)
console.log('Demo account: 13800138000, SMS code 1234, password 123456. Ctrl+C stops it.\n')
