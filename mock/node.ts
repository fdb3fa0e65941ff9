import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The stand-in servers for tests under Node; tests/setup.ts starts and resets it. */
export const server = setupServer(...handlers)
