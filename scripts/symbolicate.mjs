// npm run symbolicate -- <map> < crash.txt: turns a stack from a production bundle back into our
// source lines. <map> is the map beside the file that ran: <app>.bundle.map for a JS stack,
// <app>.hbc.map for a Hermes one. It reads the two forms a stack from a phone comes in:
// - the crash report React Native's native side writes for a JavaScript error ("<message>, stack:"
//   then one "<function>@<line>:<column>" a line; Android's JavascriptException and iOS's fatal
//   error alike): columns and bytecode offsets counted from 0, as React Native parsed them;
// - the engine's own `error.stack` (what a JavaScript crash reporter keeps): frames in a file named
//   *.bundle, *.jsbundle or *.hbc, columns counted from 1, or Hermes's "address at <file>:1:<offset>"
//   with the bytecode offset counted from 0.
// Each such frame becomes file:line:column:function of the source; other lines are left as they
// are. metro-symbolicate does the work.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const USAGE = `usage: npm run symbolicate -- <map> < crash.txt
  <map>   dist/<platform>/<app>.bundle.map for a JS stack, dist/<platform>/<app>.hbc.map for a
          Hermes stack; the stack either as the crash report gives it ("<function>@<line>:<column>")
          or as the engine wrote it ("at <function> (<file>:<line>:<column>)")`;

const require = createRequire(import.meta.url);
const Symbolication = require('metro-symbolicate/private/Symbolication');
// The source-map version metro-symbolicate is written against.
const { SourceMapConsumer } = createRequire(require.resolve('metro-symbolicate'))('source-map');

const BUNDLE_FRAME = /\.(bundle|jsbundle|hbc):\d+:\d+/;
// A frame of the native crash report: no file, only a segment's "<n>.js:" in a split bundle.
const REPORT_FRAME = /^[^@\n]*@(?:(?:seg-\d+(?:_\d+)?|\d+)\.js:)?\d+:\d+\s*$/;

/** A context of metro-symbolicate whose frames also carry the source column. */
function symbolicator(mapText) {
  const context = Symbolication.createContext(SourceMapConsumer, mapText);
  const lookup = context.getOriginalPositionFor.bind(context);
  let mapped = 0;
  // metro-symbolicate writes a frame as source:line:name; the column goes with the line, counted
  // from 1 as the engines count them.
  context.getOriginalPositionFor = (line, column, ids) => {
    const found = lookup(line, column, ids);
    if (found.source == null || found.line == null) {
      return found;
    }
    mapped += 1;
    return { ...found, line: `${found.line}:${(found.column ?? 0) + 1}` };
  };
  return (stack) =>
    stack
      .split('\n')
      .map((line) => {
        const reported = REPORT_FRAME.test(line);
        if (!reported && !BUNDLE_FRAME.test(line)) {
          return line;
        }
        // The engine counts a source column from 1; React Native's report counts from 0 (it took
        // 1 off when it parsed the stack), and a Hermes bytecode offset counts from 0 either way.
        const bytecode = / \(address at /.test(line);
        context.options.inputColumnStart = reported || bytecode ? 0 : 1;
        mapped = 0;
        const result = context.symbolicate(line);
        if (mapped === 0) {
          return line;
        }
        // The frame now names a source position, not a bytecode address.
        return bytecode ? result.replace(' (address at ', ' (') : result;
      })
      .join('\n');
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  if (args.length !== 1 || args[0].startsWith('-') || !existsSync(args[0])) {
    console.error(
      args.length === 1 && !args[0].startsWith('-')
        ? `npm run symbolicate: no map ${args[0]}`
        : 'npm run symbolicate: give one map',
    );
    console.error(USAGE);
    return 2;
  }
  if (process.stdin.isTTY) {
    console.error('npm run symbolicate: reading the stack from the terminal; end it with Ctrl-D');
  }
  const chunks = [];
  for await (const chunk of process.stdin) {
    chunks.push(chunk);
  }
  const symbolicate = symbolicator(readFileSync(args[0], 'utf8'));
  process.stdout.write(symbolicate(Buffer.concat(chunks).toString('utf8')));
  return 0;
}

process.exitCode = await main();
