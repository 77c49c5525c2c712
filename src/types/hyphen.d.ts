// The `hyphen` package ships no types: its hyphenator and its pattern files, one per language.
declare module 'hyphen' {
  export interface HyphenatorOptions {
    /** Skips the text of HTML tags; plain texts turn it off so that "<" stays a letter's neighbour. */
    html?: boolean;
    minWordLength?: number;
    hyphenChar?: string;
  }
  export default function createHyphenator(
    patterns: unknown,
    options?: HyphenatorOptions,
  ): (text: string) => string;
}

declare module 'hyphen/patterns/*' {
  const patterns: unknown;
  export default patterns;
}
