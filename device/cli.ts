/**
 * npm run device -- <android|ios> <app> [--viewer U] [--drama D] [--service URL]
 * Starts the app's production bundle in the device host and prints the screen once it settled.
 */
import { APP_NAMES, PLATFORMS, startDeviceApp, type AppName, type StartOptions } from './driver';
import type { Platform } from './runtime';
import { writeScreenPng } from './snapshot';

const USAGE =
  'usage: npm run device -- <android|ios> <detail|creation|role|selfstory> [--viewer U] [--drama D] [--service URL] [--size WxH] [--bundle FILE] [--png FILE]';

/**
 * Throws on any bad argument; `main` turns that into the message, the usage line and exit code 2.
 */
function parse(argv: string[]) {
  const [platform, app, ...rest] = argv;
  if (!PLATFORMS.includes(platform as Platform) || !APP_NAMES.includes(app as AppName)) {
    throw new Error('name a platform and an app');
  }
  const options: Partial<
    Pick<StartOptions, 'viewer' | 'drama' | 'serviceUrl' | 'bundleFile' | 'width' | 'height'>
  > = {};
  let png: string | undefined;
  for (let i = 0; i < rest.length; i += 2) {
    const [flag, value] = [rest[i], rest[i + 1]];
    // Only the last flag can lack a value. `--viewer --drama 5` takes `--drama` as the viewer and
    // then fails on `5`.
    if (value === undefined) throw new Error(`${flag} needs a value`);
    if (flag === '--viewer') options.viewer = value;
    else if (flag === '--drama') options.drama = value;
    else if (flag === '--service') options.serviceUrl = value;
    else if (flag === '--bundle') options.bundleFile = value;
    else if (flag === '--png') png = value;
    else if (flag === '--size') {
      // `390x844` becomes width 390 and height 844; signs, fractions and spaces are refused.
      const match = /^(\d+)x(\d+)$/.exec(value);
      if (match === null) throw new Error('--size is WIDTHxHEIGHT');
      options.width = Number(match[1]);
      options.height = Number(match[2]);
    } else throw new Error(`unknown option ${flag}`);
  }
  return { platform: platform as Platform, app: app as AppName, ...options, png };
}

async function main(): Promise<number> {
  let options;
  // This block covers parsing alone, so the usage line is printed only for wrong arguments.
  try {
    options = parse(process.argv.slice(2));
  } catch (error) {
    console.error(`npm run device: ${error instanceof Error ? error.message : String(error)}`);
    console.error(USAGE);
    return 2;
  }
  // Outside the `try` below, since a failed start leaves no `app` to close; the rejection reaches
  // the handler at the end, which exits with 1.
  const app = await startDeviceApp(options);
  try {
    // Must come before the printout and the picture, which both show the screen as it is at that
    // moment.
    await app.settle(20_000);
    console.log(app.printScreen());
    if (options.png !== undefined) {
      await writeScreenPng(
        app.screen(),
        app.phone.runtime.width,
        app.phone.runtime.height,
        options.png,
      );
      console.log(`\nscreen picture: ${options.png}`);
    }
    console.log(
      `\n${options.platform}/${options.app}: evaluated in ${app.evaluationMs.toFixed(0)} ms (V8, not Hermes); ${app.requests.length} requests; host events ${JSON.stringify(app.hostEvents)}`,
    );
    console.log(`TurboModules asked for: ${app.modulesAsked.join(', ')}`);
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  } finally {
    // Runs after success and failure alike, and is awaited before the exit code gets to the
    // caller.
    await app.close();
  }
}

// Exits explicitly, so a timer or socket that is still open cannot keep the process alive. The
// code is 0 for success, 1 for a failed run and 2 for wrong arguments.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
