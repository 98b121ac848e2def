/**
 * Types the svg2ttf call: SVG font text in, TTF bytes out.
 */
declare module 'svg2ttf' {
  interface Options {
    copyright?: string;
    description?: string;
    /**
     * Creation time in Unix seconds; a fixed value keeps output repeatable.
     */
    ts?: number;
    url?: string;
    version?: string;
  }
  export default function svg2ttf(svgFontString: string, options?: Options): { buffer: Uint8Array };
}
