// The source-map 0.5 that metro-symbolicate reads maps with ships no types; the release test
// needs only the look-up from a source line to its places in the generated file.
declare module 'source-map' {
  export type GeneratedPosition = { line: number; column: number };
  export class SourceMapConsumer {
    constructor(map: object);
    allGeneratedPositionsFor(original: {
      source: string;
      line: number;
      column?: number;
    }): GeneratedPosition[];
  }
}
