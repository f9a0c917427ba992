import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pngSize, rewritePngRequires } from './pngRequire';

describe('pngSize', () => {
  it('reads the pixel size of a real picture and refuses other bytes', () => {
    const picture = readFileSync(join(__dirname, '../../assets/nav-back.png'));
    expect(pngSize(picture)).toEqual({ width: 66, height: 66 });
    expect(pngSize(Buffer.from('GIF89a-not-a-png-at-all-really'))).toBeUndefined();
    expect(pngSize(picture.subarray(0, 20))).toBeUndefined();
  });
});

describe('rewritePngRequires', () => {
  const sizes: Record<string, { width: number; height: number }> = {
    './a.png': { width: 66, height: 33 },
    '../../assets/b.png': { width: 300, height: 90 },
  };
  const sizeOf = (request: string) => sizes[request];

  it.each([
    [
      'single quotes, 3x pixels become points',
      "const A = require('./a.png');",
      ['import __png0 from "./a.png";', 'const A = { uri: __png0, width: 22, height: 11 };'],
    ],
    [
      'double quotes and a path leaving the folder',
      'const B = require( "../../assets/b.png" );',
      [
        'import __png0 from "../../assets/b.png";',
        'const B = { uri: __png0, width: 100, height: 30 };',
      ],
    ],
    [
      'the same picture twice is imported once',
      "x(require('./a.png'), require('./a.png'), require('../../assets/b.png'));",
      [
        'import __png0 from "./a.png";',
        'import __png1 from "../../assets/b.png";',
        'x({ uri: __png0, width: 22, height: 11 }, { uri: __png0, width: 22, height: 11 }, { uri: __png1, width: 100, height: 30 });',
      ],
    ],
  ])('%s', (_case, code, lines) => {
    expect(rewritePngRequires(code, sizeOf)?.split('\n')).toEqual(lines);
  });

  it('leaves code without PNG requires alone', () => {
    expect(
      rewritePngRequires("const x = require('./data.json'); const y = 'a.png';", sizeOf),
    ).toBeUndefined();
  });
});
