// Starts the service stand-in: PORT (default 5300), HOST (default 127.0.0.1), DIST_DIR (default dist).
import { buildServer } from './server.ts'

const port = Number(process.env.PORT ?? 5300)
const host = process.env.HOST ?? '127.0.0.1'

const app = await buildServer({ port, host, logger: process.env.MOCK_LOG === '1' })
await app.listen({ port, host })
console.log(`Orvane is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
