/**
 * A fastify server that answers every GET with one fixed JSON text read from a file: the floor
 * a drama read is compared with. Prints "listening on URL" once it listens on 127.0.0.1.
 */
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

const body = readFileSync(process.argv[2] ?? '', 'utf8');
const app = Fastify({ logger: false });
app.get('/*', async (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
app.listen({ host: '127.0.0.1', port: 0 }).then(
  (address) => console.log(`listening on ${address}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
