type Renderer = (svg: string, width: number) => Uint8Array<ArrayBuffer>;
let renderer: Promise<Renderer | null> | null = null;

/**
 * SVG artwork as PNG bytes `width` pixels wide (resvg, no text drawn, so no fonts loaded); null
 * where resvg is not installed. A page decodes a PNG off its main thread; an SVG picture is a
 * document of its own that the main thread builds and draws.
 */
export async function svgAsPng(svg: string, width: number): Promise<Uint8Array<ArrayBuffer> | null> {
  renderer ??= import('@resvg/resvg-js')
    .then(({ Resvg }) => (s: string, w: number) => new Resvg(s, { fitTo: { mode: 'width', value: w } }).render().asPng() as Uint8Array<ArrayBuffer>)
    .catch(() => null);
  const render = await renderer;
  return render ? render(svg, width) : null;
}
