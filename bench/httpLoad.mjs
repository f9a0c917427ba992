// One load thread: keeps `connections` kept-alive GETs of one URL going until the deadline and
// reports how many full replies of status 200 came back. Started by bench/httpLoad.ts.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, headers, durationMs, connections } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const deadline = performance.now() + durationMs;
let replies = 0;
let bytes = 0;
let errors = 0;

function once() {
  return new Promise((done) => {
    const sent = request(url, { agent, headers }, (reply) => {
      let size = 0;
      reply.on('data', (chunk) => {
        size += chunk.length;
      });
      reply.on('end', () => {
        if (reply.statusCode === 200) {
          replies += 1;
          bytes += size;
        } else {
          errors += 1;
        }
        done();
      });
    });
    sent.on('error', () => {
      errors += 1;
      done();
    });
    sent.end();
  });
}

async function loop() {
  while (performance.now() < deadline) {
    await once();
  }
}

await Promise.all(Array.from({ length: connections }, loop));
agent.destroy();
parentPort.postMessage({ replies, bytes, errors });
