/*
 * Builds the API server from environment variables, ties SIGINT and SIGTERM to a graceful close,
 * and only then starts listening, so a signal that arrives while binding already closes the app.
 */
import { buildServer } from './app'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8787)
const dbFile = process.env.DB_FILE || '.data/dev.sqlite'

const app = buildServer({ dbFile, dataDir: process.env.DATA_DIR || undefined, sandbox: process.env.SANDBOX === '1', logger: true })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}

const address = await app.listen({ host, port })
console.log(`API server listening on ${address} (database ${dbFile})`)
