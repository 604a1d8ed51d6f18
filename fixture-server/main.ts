/*
 * Starts the fixture server on the port from --port, FIXTURE_PORT or 3100, in that order, and
 * stops it on SIGTERM or SIGINT.
 */
import { startFixtureServer } from './server'

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(argValue('--port') ?? process.env.FIXTURE_PORT ?? 3100)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`fixture server: bad port ${port}`)
  process.exit(2)
}

const { server, port: actualPort } = await startFixtureServer({ port, staticDir: argValue('--static') })
console.log(`fixture server on http://127.0.0.1:${actualPort}`)

function shutdown() {
  server.close(() => process.exit(0))
  server.closeAllConnections()
  // Forces the exit if close is still waiting after two seconds; unref keeps the timer itself from
  // holding the process open.
  setTimeout(() => process.exit(0), 2000).unref()
}
process.on('SIGTERM', shutdown)
process.on('SIGINT', shutdown)
