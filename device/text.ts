/**
 * Text metrics for the device host's layout. Widths come from the advance widths of the CJK font
 * installed on this machine (Noto Sans CJK SC, the family a phone falls back to for Chinese), at
 * the text's font size; bold text is taken as 5 % wider. Without that font, a documented
 * approximation: a CJK character is one em wide, any other character 0.55 em. Lines are broken
 * greedily: between any two CJK characters (never before closing punctuation), at spaces
 * otherwise, and inside a word too long for a line. Neither kerning nor shaping is applied, so widths are close to a phone's, not equal.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import * as fontkit from 'fontkit';

type Metrics = {
  /** Advance width of a code point, in em. */
  advance(codePoint: number): number;
  /** Default line height, in em (ascent + descent + gap of the font). */
  lineHeight: number;
  source: string;
};

const FALLBACK: Metrics = {
  advance: (codePoint) => (isWide(codePoint) ? 1 : 0.55),
  lineHeight: 1.2,
  source: 'approximation (CJK 1 em, other 0.55 em)',
};

function isWide(codePoint: number): boolean {
  return (
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) ||
    codePoint >= 0x1f000
  );
}

function findCjkFont(): string | undefined {
  try {
    const file = execFileSync('fc-match', ['-f', '%{file}', 'Noto Sans CJK SC'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return /cjk/i.test(file) && existsSync(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

function loadMetrics(): Metrics {
  const file = findCjkFont();
  if (file === undefined) {
    return FALLBACK;
  }
  try {
    const opened = fontkit.openSync(file);
    const font =
      'fonts' in opened
        ? (opened.fonts.find((f) => /CJKsc-Regular$/.test(f.postscriptName)) ?? opened.fonts[0])
        : opened;
    if (font === undefined) {
      return FALLBACK;
    }
    const em = font.unitsPerEm;
    const cache = new Map<number, number>();
    return {
      advance: (codePoint) => {
        let width = cache.get(codePoint);
        if (width === undefined) {
          width = font.hasGlyphForCodePoint(codePoint)
            ? font.glyphForCodePoint(codePoint).advanceWidth / em
            : FALLBACK.advance(codePoint);
          cache.set(codePoint, width);
        }
        return width;
      },
      lineHeight: (font.ascent - font.descent + font.lineGap) / em,
      source: font.postscriptName,
    };
  } catch {
    return FALLBACK;
  }
}

let metrics: Metrics | undefined;
function currentMetrics(): Metrics {
  metrics ??= loadMetrics();
  return metrics;
}

export function textMetricsSource(): string {
  return currentMetrics().source;
}

export type TextStyle = {
  fontSize: number;
  lineHeight?: number;
  bold: boolean;
  letterSpacing: number;
  numberOfLines: number;
};

export type TextBox = { width: number; height: number; lines: string[] };

/** Punctuation a line never starts with: it stays with the character before it. */
const CLOSING = new Set([...'，。、；：？！）」』》〉】,.;:?!)']);

/** Breaks text into pieces a line may end after: single CJK characters, words with their space. */
function pieces(text: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (CLOSING.has(char) && word === '' && out.length > 0) {
      out[out.length - 1] += char;
    } else if (isWide(code)) {
      if (word !== '') out.push(word);
      word = '';
      out.push(char);
    } else if (char === ' ') {
      out.push(word + char);
      word = '';
    } else {
      word += char;
    }
  }
  if (word !== '') out.push(word);
  return out;
}

export function measureText(text: string, style: TextStyle, maxWidth: number): TextBox {
  const { advance, lineHeight: defaultLineHeight } = currentMetrics();
  const scale = style.fontSize * (style.bold ? 1.05 : 1);
  const widthOf = (piece: string) => {
    let width = 0;
    for (const char of piece) {
      width += advance(char.codePointAt(0) ?? 0) * scale + style.letterSpacing;
    }
    return width;
  };
  const lines: string[] = [];
  const widths: number[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    let width = 0;
    for (const piece of pieces(paragraph)) {
      const pieceWidth = widthOf(piece);
      if (width + pieceWidth <= maxWidth + 0.01 || line === '') {
        if (pieceWidth > maxWidth && line === '') {
          // A word longer than the line is broken where it overflows.
          for (const char of piece) {
            const w = widthOf(char);
            if (width + w > maxWidth + 0.01 && line !== '') {
              lines.push(line);
              widths.push(width);
              line = '';
              width = 0;
            }
            line += char;
            width += w;
          }
          continue;
        }
        line += piece;
        width += pieceWidth;
      } else {
        lines.push(line);
        widths.push(width);
        line = piece;
        width = pieceWidth;
      }
    }
    lines.push(line);
    widths.push(width);
  }
  const shown = style.numberOfLines > 0 ? lines.slice(0, style.numberOfLines) : lines;
  const lineHeight = style.lineHeight ?? Math.ceil(style.fontSize * defaultLineHeight);
  return {
    width: Math.min(maxWidth, Math.ceil(Math.max(0, ...widths.slice(0, shown.length)))),
    height: shown.length * lineHeight,
    lines: shown,
  };
}
