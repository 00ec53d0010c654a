// Drawn pictures of the browser photo library. A picture is drawn from its
// recipe at any size, so a grid thumbnail never needs the full file.

export type PictureFormat = 'jpeg' | 'png';

export interface DrawnPicture {
  name: string;
  /** The size as shown (after the EXIF orientation). */
  width: number;
  height: number;
  format: PictureFormat;
  /** EXIF orientation written into the file: 6 stores the pixels turned a quarter to the left. */
  orientation?: 6;
  /** Recipe: paints the picture over a canvas of w × h. */
  paint: (g: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, w: number, h: number) => void;
}

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Skin tone of every drawn face; the devapi face rule looks for it in the picture's centre. */
export const SKIN = '#f0c090';

function sky(g: Ctx, w: number, h: number, top: string, bottom: string): void {
  const s = g.createLinearGradient(0, 0, 0, h);
  s.addColorStop(0, top);
  s.addColorStop(1, bottom);
  g.fillStyle = s;
  g.fillRect(0, 0, w, h);
}

/** A head and shoulders filling the middle of the picture. */
function person(g: Ctx, w: number, h: number, shirt: string, hair: string): void {
  const cx = w / 2;
  const cy = h * 0.48;
  const r = Math.min(w, h) * 0.26;
  g.fillStyle = shirt;
  g.beginPath();
  g.ellipse(cx, h * 1.02, r * 1.9, r * 1.5, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = hair;
  g.beginPath();
  g.ellipse(cx, cy - r * 0.25, r * 1.08, r * 1.12, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = SKIN;
  g.beginPath();
  g.ellipse(cx, cy, r * 0.9, r * 1.1, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#3a2a20';
  for (const dx of [-0.35, 0.35]) {
    g.beginPath();
    g.ellipse(cx + dx * r, cy - r * 0.15, r * 0.09, r * 0.12, 0, 0, Math.PI * 2);
    g.fill();
  }
  g.strokeStyle = '#b05050';
  g.lineWidth = Math.max(1, r * 0.06);
  g.beginPath();
  g.arc(cx, cy + r * 0.3, r * 0.3, 0.2 * Math.PI, 0.8 * Math.PI);
  g.stroke();
}

function hills(g: Ctx, w: number, h: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(0, h * 0.62);
  g.quadraticCurveTo(w * 0.3, h * 0.42, w * 0.55, h * 0.6);
  g.quadraticCurveTo(w * 0.8, h * 0.75, w, h * 0.55);
  g.lineTo(w, h);
  g.lineTo(0, h);
  g.fill();
}

function label(g: Ctx, w: number, h: number, text: string): void {
  g.fillStyle = 'rgba(0,0,0,0.45)';
  g.fillRect(0, h * 0.9, w, h * 0.1);
  g.fillStyle = '#ffffff';
  g.font = `${Math.round(h * 0.045)}px sans-serif`;
  g.textBaseline = 'middle';
  g.fillText(text, w * 0.04, h * 0.95);
}

function portrait(name: string, w: number, h: number, top: string, bottom: string, shirt: string, hair: string, format: PictureFormat = 'jpeg'): DrawnPicture {
  return {
    name,
    width: w,
    height: h,
    format,
    paint: (g, pw, ph) => {
      sky(g, pw, ph, top, bottom);
      person(g, pw, ph, shirt, hair);
      label(g, pw, ph, name);
    },
  };
}

/** A picture without a face. */
function scene(name: string, width: number, height: number, paint: DrawnPicture['paint']): DrawnPicture {
  return {
    name,
    width,
    height,
    format: 'jpeg',
    paint: (g, w, h) => {
      paint(g, w, h);
      label(g, w, h, name);
    },
  };
}

/** The stand-in album: portraits, pictures without a face, a large photo, a turned one and a PNG. */
export const DRAWN_PICTURES: readonly DrawnPicture[] = [
  portrait('人像 1', 720, 960, '#8fc9ff', '#eef6ff', '#3b7cff', '#2a1a10'),
  scene('风景', 960, 640, (g, w, h) => {
    sky(g, w, h, '#4a90d9', '#bfe3ff');
    hills(g, w, h, '#3f8f4f');
    g.fillStyle = '#2e6b3a';
    g.fillRect(0, h * 0.45, w, h * 0.55);
    hills(g, w, h, '#5aa469');
  }),
  portrait('人像 2', 600, 800, '#ffd6e0', '#fff4f7', '#d9486b', '#111111'),
  portrait('大图 4000×3000', 4000, 3000, '#6fb1e8', '#e8f4ff', '#444c99', '#3a2410'),
  { ...portrait('旋转的照片', 600, 800, '#c9f0d9', '#f2fff7', '#2f9e62', '#402a18'), orientation: 6 },
  portrait('PNG 人像', 640, 640, '#e9dcff', '#faf6ff', '#7b4fd6', '#20140c', 'png'),
  scene('夜景', 800, 600, (g, w, h) => {
    sky(g, w, h, '#0b1633', '#2b3a6b');
    g.fillStyle = '#ffe9a8';
    for (let i = 0; i < 40; i++) g.fillRect((i * 97) % w, (i * 53) % (h * 0.5), 3, 3);
    g.fillStyle = '#111a2e';
    for (let i = 0; i < 8; i++) g.fillRect(i * (w / 8), h * (0.55 + (i % 3) * 0.08), w / 8 - 6, h);
  }),
  portrait('人像 3', 720, 1280, '#ffe7b3', '#fffaf0', '#c7772c', '#5a3a1a'),
  scene('花', 800, 800, (g, w, h) => {
    sky(g, w, h, '#9bd18b', '#e2f5d8');
    g.fillStyle = '#e8457a';
    for (let k = 0; k < 6; k++) {
      g.beginPath();
      g.ellipse(w / 2 + Math.cos((k * Math.PI) / 3) * w * 0.14, h / 2 + Math.sin((k * Math.PI) / 3) * h * 0.14, w * 0.1, h * 0.1, 0, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = '#ffd23f';
    g.beginPath();
    g.arc(w / 2, h / 2, w * 0.08, 0, Math.PI * 2);
    g.fill();
  }),
  portrait('人像 4', 900, 1200, '#b9e4f0', '#f0fbff', '#1d7a8c', '#222222'),
  scene('海边', 1280, 720, (g, w, h) => {
    sky(g, w, h, '#58b7ff', '#d8f0ff');
    g.fillStyle = '#1f6fb2';
    g.fillRect(0, h * 0.45, w, h * 0.3);
    g.fillStyle = '#f2dca2';
    g.fillRect(0, h * 0.75, w, h * 0.25);
  }),
  portrait('人像 5', 750, 1000, '#f7d0c4', '#fff6f2', '#8a3b2e', '#1a1a1a'),
];

/** Paints the picture to cover a w × h box (thumbnails crop the middle). */
export function paintCover(p: DrawnPicture, g: Ctx, w: number, h: number): void {
  const scale = Math.max(w / p.width, h / p.height);
  const dw = p.width * scale;
  const dh = p.height * scale;
  g.save();
  g.translate((w - dw) / 2, (h - dh) / 2);
  p.paint(g, dw, dh);
  g.restore();
}

/** The picture's file bytes at its full size, with its EXIF orientation where it has one. */
export async function encodePicture(p: DrawnPicture, quality = 0.9): Promise<Uint8Array> {
  const turned = p.orientation === 6;
  const c = document.createElement('canvas');
  c.width = turned ? p.height : p.width;
  c.height = turned ? p.width : p.height;
  const g = c.getContext('2d');
  if (!g) throw new Error('no canvas');
  if (turned) {
    // Stored a quarter turn to the left; a viewer turns it back by the EXIF tag.
    g.translate(0, c.height);
    g.rotate(-Math.PI / 2);
  }
  p.paint(g, p.width, p.height);
  const type = p.format === 'png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob>((res, rej) => c.toBlob((b) => (b ? res(b) : rej(new Error('encode failed'))), type, quality));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return turned ? withExifOrientation(bytes, 6) : bytes;
}

/** Inserts an APP1 EXIF segment holding only the orientation tag right after the JPEG's SOI marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  // prettier-ignore
  const seg = new Uint8Array([
    0xff, 0xe1, 0x00, 0x22,
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, // Orientation, SHORT, 1
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
  const out = new Uint8Array(jpeg.length + seg.length);
  out.set(jpeg.subarray(0, 2));
  out.set(seg, 2);
  out.set(jpeg.subarray(2), 2 + seg.length);
  return out;
}
