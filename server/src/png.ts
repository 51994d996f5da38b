// A minimal PNG writer (8-bit RGB, no filter) and the pictures drawn for the seeded statements.
import { deflateSync } from 'node:zlib';

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export type Rgb = [number, number, number];

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SLATE: Rgb = [0x43, 0x50, 0x60];
const BLUE: Rgb = [0x3e, 0xb9, 0xfa];
const YELLOW: Rgb = [0xf3, 0xd2, 0x16];
const SKY: Rgb = [0xdb, 0xe8, 0xf0];
const RED: Rgb = [0xfd, 0x7d, 0x7d];
const WHITE: Rgb = [255, 255, 255];

/** A house under a sky with a street lamp: the picture of a residential statement. */
export function drawHouse(w = 320, h = 240): Buffer {
  return encodePng(w, h, (x, y) => {
    const ground = y > h * 0.75;
    const wallL = w * 0.3,
      wallR = w * 0.7,
      wallT = h * 0.45;
    const roofApex = h * 0.2;
    const cx = w / 2;
    if (y >= wallT && y <= h * 0.75 && x >= wallL && x <= wallR) {
      const door = x > cx - w * 0.04 && x < cx + w * 0.04 && y > h * 0.58;
      const win =
        y > h * 0.5 &&
        y < h * 0.6 &&
        ((x > wallL + 15 && x < wallL + 45) || (x > wallR - 45 && x < wallR - 15));
      return door ? SLATE : win ? YELLOW : WHITE;
    }
    const roofHalf = ((y - roofApex) / (wallT - roofApex)) * (w * 0.25);
    if (y >= roofApex && y < wallT && Math.abs(x - cx) <= roofHalf) return RED;
    if (x > w * 0.85 && x < w * 0.86 && y > h * 0.3 && !ground) return SLATE;
    if ((x - w * 0.855) ** 2 + (y - h * 0.3) ** 2 < 80) return YELLOW;
    if (ground) return [0x5e, 0x6e, 0x83];
    return SKY;
  });
}

/** A warning triangle on blue: the picture of a general notice. */
export function drawWarning(w = 320, h = 240): Buffer {
  return encodePng(w, h, (x, y) => {
    const top = h * 0.15,
      bottom = h * 0.85,
      cx = w / 2;
    const half = ((y - top) / (bottom - top)) * (w * 0.35);
    if (y >= top && y <= bottom && Math.abs(x - cx) <= half) {
      const bar = Math.abs(x - cx) < w * 0.025 && y > h * 0.35 && y < h * 0.65;
      const dot = Math.abs(x - cx) < w * 0.025 && y > h * 0.7 && y < h * 0.77;
      return bar || dot ? SLATE : YELLOW;
    }
    return BLUE;
  });
}

/** A street with a car: the picture of a vehicle statement. */
export function drawStreet(w = 320, h = 240): Buffer {
  return encodePng(w, h, (x, y) => {
    const road = y > h * 0.55;
    if (road) {
      const stripe = y > h * 0.76 && y < h * 0.79 && Math.floor(x / 30) % 2 === 0;
      const car = x > w * 0.3 && x < w * 0.62 && y > h * 0.55 && y < h * 0.72;
      const wheel =
        (x - w * 0.37) ** 2 + (y - h * 0.73) ** 2 < 120 || (x - w * 0.55) ** 2 + (y - h * 0.73) ** 2 < 120;
      if (wheel) return [20, 20, 20];
      if (car) return RED;
      return stripe ? WHITE : SLATE;
    }
    const cabin = x > w * 0.36 && x < w * 0.56 && y > h * 0.47 && y <= h * 0.58;
    if (cabin) return RED;
    return SKY;
  });
}
