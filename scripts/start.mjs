// `npm start`: build the app, then serve it with `vite preview` beside the fixture server.
// `npm start -- --dev` (or `npm run dev`) runs the Vite dev server instead of build + preview.
// `--no-build` serves the dist/ that is there (or the build in `--outDir DIR`).
// Ports: FIXTURE_PORT (default 3100), APP_PORT (default 4173 for preview, 5173 for dev).
import { spawn, spawnSync } from 'node:child_process'
import { connect } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)
const dev = process.argv.includes('--dev')
const host = '127.0.0.1'
const fixturePort = Number(process.env.FIXTURE_PORT || 3100)
const appPort = Number(process.env.APP_PORT || (dev ? 5173 : 4173))
const env = { ...process.env, FIXTURE_PORT: String(fixturePort), APP_PORT: String(appPort) }
// The fixture server hands out pictures on its own origin: the build names it, so the page
// connects to it early.
env.VITE_RES_URL ??= `http://${host}:${fixturePort}/res/`

if (!dev && !process.argv.includes('--no-build')) {
  console.log('building the app ...')
  const built = spawnSync(bin('vite'), ['build'], { cwd: root, env, stdio: 'inherit' })
  if (built.status !== 0) {
    console.error('build failed')
    process.exit(built.status || 1)
  }
}

const children = []
let stopping = false

function run(name, cmd, args) {
  const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal || `exit code ${code}`}); stopping the rest`)
      stop(code || 1)
    } else if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(process.exitCode ?? 0)
    }
  })
  child.on('error', (err) => {
    console.error(`${name} could not start: ${err.message}`)
    stop(1)
  })
  children.push(child)
  return child
}

function stop(code, signal = 'SIGTERM') {
  if (stopping) return
  stopping = true
  process.exitCode = code
  let alive = 0
  for (const c of children) {
    if (c.exitCode === null && c.signalCode === null) {
      alive++
      c.kill(signal)
    }
  }
  if (alive === 0) process.exit(code)
  // A child that ignores the signal must not keep us hanging.
  setTimeout(() => {
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
    process.exit(code)
  }, 5000).unref()
}

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(0, sig))

function waitForPort(port, timeoutMs) {
  const until = Date.now() + timeoutMs
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (stopping) return reject(new Error('stopped'))
      const sock = connect(port, host)
      sock.once('connect', () => {
        sock.destroy()
        resolve()
      })
      sock.once('error', () => {
        sock.destroy()
        if (Date.now() > until) reject(new Error(`nothing answers on ${host}:${port}`))
        else setTimeout(attempt, 150)
      })
    }
    attempt()
  })
}

run('fixture server', bin('tsx'), ['fixture-server/main.ts', '--port', String(fixturePort)])
if (dev) run('vite dev server', bin('vite'), ['--host', host, '--port', String(appPort), '--strictPort'])
else {
  const outDir = process.argv.indexOf('--outDir')
  const dir = outDir > 0 ? ['--outDir', process.argv[outDir + 1]] : []
  run('vite preview', bin('vite'), ['preview', '--host', host, '--port', String(appPort), '--strictPort', ...dir])
}

try {
  await Promise.all([waitForPort(fixturePort, 30000), waitForPort(appPort, 30000)])
} catch (err) {
  if (!stopping) {
    console.error(err.message)
    stop(1)
  }
}
if (!stopping) {
  console.log('')
  console.log(`  app:      http://${host}:${appPort}/`)
  console.log(`  fixtures: http://${host}:${fixturePort}/`)
  console.log('  demo account: phone 13800000000, password 123456, payment password 123456')
  console.log('  Ctrl+C stops both servers')
  console.log('')
}
