import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Our pictures are drawn at 3x, so a picture's size in points is its pixel size over 3. */
export const PNG_SCALE = 3;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const REQUIRE_PNG = /\brequire\(\s*(['"])([^'"\n]+\.png)\1\s*\)/g;

export type PixelSize = { width: number; height: number };

/** Reads the pixel size from a PNG's IHDR chunk; undefined when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): PixelSize | undefined {
  if (bytes.length < 24 || PNG_SIGNATURE.some((byte, at) => bytes[at] !== byte)) {
    return undefined;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunk = String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]);
  if (chunk !== 'IHDR') {
    return undefined;
  }
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Turns every `require('<path>.png')` into `{ uri, width, height }` as Metro would, with the URI
 * from an import that Vite resolves to the built asset. Returns undefined when nothing changed.
 */
export function rewritePngRequires(
  code: string,
  sizeOf: (request: string) => PixelSize,
): string | undefined {
  const imports: string[] = [];
  const byRequest = new Map<string, string>();
  const body = code.replace(REQUIRE_PNG, (_match, _quote: string, request: string) => {
    let name = byRequest.get(request);
    if (name === undefined) {
      name = `__png${byRequest.size}`;
      byRequest.set(request, name);
      imports.push(`import ${name} from ${JSON.stringify(request)};`);
    }
    const size = sizeOf(request);
    return `{ uri: ${name}, width: ${size.width / PNG_SCALE}, height: ${size.height / PNG_SCALE} }`;
  });
  return imports.length === 0 ? undefined : `${imports.join('\n')}\n${body}`;
}

export function pngRequirePlugin(): Plugin {
  return {
    name: 'png-require',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (
        file.includes('/node_modules/') ||
        !/\.[cm]?[jt]sx?$/.test(file) ||
        !code.includes('.png')
      ) {
        return null;
      }
      const rewritten = rewritePngRequires(code, (request) => {
        const path = resolve(dirname(file), request);
        this.addWatchFile(path);
        const size = pngSize(readFileSync(path));
        if (!size) {
          throw new Error(`${request} (required by ${file}) is not a PNG file`);
        }
        return size;
      });
      return rewritten === undefined ? null : { code: rewritten, map: null };
    },
  };
}
