/** The refusal when a text does not fit a level-L code. */
export const TOO_LONG = '内容过长，无法生成二维码';

/**
 * An SVG picture (as a data URL) of the text's QR code: UTF-8 in byte mode, level L, version chosen
 * by the data, black square modules on a transparent ground, no quiet zone. Null when the text does
 * not fit.
 */
export async function qrSvgDataUrl(text: string): Promise<string | null> {
  const qr = await import('qrcode');
  let svg: string;
  try {
    svg = await qr.toString([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
      type: 'svg',
      errorCorrectionLevel: 'L',
      margin: 0,
      color: { dark: '#000000ff', light: '#00000000' },
    });
  } catch (e) {
    if (/too big|amount of data/i.test(String((e as Error)?.message ?? e))) return null;
    throw e;
  }
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
