// Runs the Capacitor CLI for the phone projects. The CLI needs Node 22 or later: say so plainly instead of
// failing deep inside it.
import { spawnSync } from 'node:child_process'

const major = Number(process.versions.node.split('.')[0])
if (major < 22) {
  console.error(`The phone projects need Node 22 or later (this is Node ${process.versions.node}). Install Node 22 and run again.`)
  process.exit(1)
}
const args = process.argv.slice(2)
// a sync copies the production build: build it first
if (args[0] === 'sync') {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const result = spawnSync('npx', ['cap', ...args], { stdio: 'inherit' })
process.exit(result.status ?? 1)
