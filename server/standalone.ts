// The development server alone, for debugging with curl or a browser:
//   npm run server            (PORT=8787, HOST=127.0.0.1 unless set)
import { createServer } from 'node:http'
import { startupLines } from './banner.ts'
import { createDevServer } from './core.ts'
import { nodeHandler } from './http.ts'

const port = Number(process.env.PORT || 8787)
const host = process.env.HOST || '127.0.0.1'

const server = createDevServer()
const handler = nodeHandler(server)
const http = createServer((req, res) => handler(req, res))

http.listen(port, host, () => {
  console.log(`[dev-server] listening on http://${host}:${port}`)
  for (const line of startupLines(server.state)) console.log(line)
})
