/*
 * Starts the demo on `PORT`, or 8080 if unset, and prints its addresses and SMS code.
 */
import { fileURLToPath } from 'node:url'
import { SMS_CODE } from './families/users/auth'
import { startDemo } from './server'

const port = Number(process.env.PORT ?? 8080)
const demo = await startDemo({ port, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })

console.log(`Vellora家装馆 demo: http://localhost:${demo.port}`)
console.log(`hosted pages: http://localhost:${demo.hostedPort}`)
console.log(`demo SMS code: ${SMS_CODE}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only once closing is done; a repeated signal meets Node's default handling.
  process.once(signal, () => void demo.close().then(() => process.exit(0)))
}
