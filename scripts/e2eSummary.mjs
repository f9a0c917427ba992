// A node:test reporter that ends the browser-flow run with one line per failed flow: its file and
// line, the suite and test names, and the first line of what went wrong (with the flow's own line
// where the failure happened, when the stack shows one).
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// Set by scripts/flowRunner.mjs: "e2e" or "device flows".
const RUN_NAME = process.env.FLOW_RUN_NAME ?? 'e2e';

function shortPath(file) {
  const path = file?.startsWith('file:') ? fileURLToPath(file) : (file ?? '?');
  return relative(root, path);
}

/** The innermost error a failed test carries, and the flow line its stack points at. */
function describeError(error) {
  let inner = error;
  while (inner?.cause && typeof inner.cause === 'object') {
    inner = inner.cause;
  }
  const message = String(inner?.message ?? inner ?? 'failed').split('\n')[0];
  const stack = String(inner?.stack ?? '');
  // The flow's own line first; else the first line in e2e/ (a harness helper that gave up).
  const frame =
    /((?:file:\/\/)?\/[^\s()]+\.(?:e2e|flow)\.ts):(\d+):\d+/.exec(stack) ??
    /((?:file:\/\/)?\/[^\s()]+\/e2e\/[^\s()]+\.ts):(\d+):\d+/.exec(stack);
  return { message, at: frame ? `${shortPath(frame[1])}:${frame[2]}` : undefined };
}

export default async function* e2eSummary(source) {
  const names = new Map();
  const failed = [];
  let passed = 0;
  for await (const event of source) {
    const { data } = event;
    if (event.type === 'test:start') {
      const stack = names.get(data.file) ?? [];
      stack[data.nesting] = data.name;
      stack.length = data.nesting + 1;
      names.set(data.file, stack);
    } else if (event.type === 'test:pass' && data.details?.type !== 'suite') {
      passed += 1;
    } else if (event.type === 'test:fail' && data.details?.type !== 'suite') {
      const path = (names.get(data.file) ?? []).slice(0, data.nesting).concat(data.name);
      // The runner's own line for a test is not source-mapped under tsx; the stack is.
      const { message, at } = describeError(data.details?.error);
      failed.push({ where: at ?? shortPath(data.file), name: path.join(' › '), message });
    }
  }
  if (failed.length === 0) {
    yield `\n${RUN_NAME}: all ${passed} flows passed\n`;
    return;
  }
  const lines = failed.map(
    (failure) => `  ✗ ${failure.where}  ${failure.name}\n      ${failure.message}`,
  );
  yield `\n${RUN_NAME}: ${failed.length} failed, ${passed} passed\n${lines.join('\n')}\n`;
}
