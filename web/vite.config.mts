import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { pngRequirePlugin } from './build/pngRequire';

const here = dirname(fileURLToPath(import.meta.url));

// Web variants win over the native ones for every source kind (`x.web.tsx` over `x.ts` too).
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/** react-native-web marks its modules 'use client', which a browser-only build may ignore. */
function isUseClientNotice(log: { code?: string; message: string }): boolean {
  return log.code === 'MODULE_LEVEL_DIRECTIVE' && log.message.includes('use client');
}

/** Runs after the react-native-web plugin, whose own lists would otherwise be merged in first. */
function webFirstResolution(): Plugin {
  return {
    name: 'web-first-resolution',
    enforce: 'post',
    config(config) {
      config.resolve = { ...config.resolve, extensions };
      const rolldown = config.build?.rolldownOptions;
      if (rolldown) {
        rolldown.resolve = { ...rolldown.resolve, extensions };
        const passOn = rolldown.onLog;
        rolldown.onLog = (level, log, handler) => {
          if (isUseClientNotice(log)) {
            return;
          }
          if (passOn) {
            passOn(level, log, handler);
          } else {
            handler(level, log);
          }
        };
      }
    },
  };
}

export default defineConfig({
  root: here,
  base: '/',
  publicDir: false,
  logLevel: 'warn',
  plugins: [pngRequirePlugin(), reactNativeWeb(), webFirstResolution()],
  build: {
    outDir: resolve(here, 'dist'),
    emptyOutDir: true,
    assetsDir: 'static',
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      input: {
        console: resolve(here, 'index.html'),
        app: resolve(here, 'app.html'),
      },
    },
  },
});
