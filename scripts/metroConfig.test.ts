import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

type MetroConfig = { resolver: { blockList: RegExp[] } };

/** The project's Metro config as it reads for a clone at `root`. */
function configAt(root: string): MetroConfig {
  const file = join(__dirname, '..', 'metro.config.js');
  const wrapped = `(function (require, module, __dirname) {${readFileSync(file, 'utf8')}\n})`;
  const evaluate = runInThisContext(wrapped, { filename: file }) as (
    req: NodeJS.Require,
    mod: { exports: unknown },
    dir: string,
  ) => void;
  const mod: { exports: unknown } = { exports: {} };
  evaluate(require, mod, root);
  return mod.exports as MetroConfig;
}

const blocked = (config: MetroConfig, path: string) =>
  config.resolver.blockList.some((pattern) => pattern.test(path));

describe('what Metro keeps out of a bundle', () => {
  // A clone may sit in a folder of any name, also one named like a folder kept out.
  it.each(['/home/dev/drama', '/home/dev/web/drama', '/srv/device/server/e2e/bench/drama'])(
    'a clone at %s bundles its src and packages and none of its tooling',
    (root) => {
      const config = configAt(root);
      for (const path of [
        'src/apps/detail.tsx',
        'src/detail/main/ParallaxPage.tsx',
        'node_modules/react-native/index.js',
        'node_modules/some-package/web/index.js',
      ]) {
        expect([path, blocked(config, join(root, path))]).toEqual([path, false]);
      }
      for (const path of [
        'web/host/webHost.ts',
        'device/driver.ts',
        'server/index.ts',
        'e2e/harness.ts',
        'bench/run.ts',
        'src/detail/main/MainScreen.test.tsx',
      ]) {
        expect([path, blocked(config, join(root, path))]).toEqual([path, true]);
      }
    },
  );
});
