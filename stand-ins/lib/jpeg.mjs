// A minimal baseline JPEG writer for the stand-ins' generated photos (what the real API serves):
// one scan, no subsampling, the standard tables of the JPEG specification's annex K.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Both quantisation tables are in natural order, row by row, like the coefficients they divide;
 * they go through ZIGZAG only when written to the file.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];

/**
 * In each value the high four bits count the zeros skipped and the low four give the size of the
 * next coefficient. The order assigns the codes, shortest first, so it must not be sorted.
 */
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22,
  0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1,
  0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36,
  0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
  0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
  0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a,
  0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/** The Huffman tables as written (`counts` of codes of each length 1 to 16, then the values). */
const TABLES = {
  dcLuma: {
    id: 0x00,
    counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    values: [...Array(12).keys()],
  },
  acLuma: { id: 0x10, counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d], values: AC_LUMA_VALUES },
  dcChroma: {
    id: 0x01,
    counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
    values: [...Array(12).keys()],
  },
  acChroma: {
    id: 0x11,
    counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    values: AC_CHROMA_VALUES,
  },
};

/** Canonical codes of a table: value → [code, length]. */
function codesOf({ counts, values }) {
  if (counts.reduce((a, b) => a + b, 0) !== values.length) throw new Error('a Huffman table does not add up');
  const codes = new Map();
  let code = 0;
  let at = 0;
  // Codes of one length count upwards, and the shift moves on to the next length. For dcLuma,
  // value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets 1110.
  counts.forEach((count, i) => {
    for (let n = 0; n < count; n += 1) codes.set(values[at++], [code++, i + 1]);
    code <<= 1;
  });
  return codes;
}
const CODES = Object.fromEntries(Object.entries(TABLES).map(([name, table]) => [name, codesOf(table)]));

/** The quantisation table for a quality from 1 to 100, as the common encoders scale it. */
function scaled(table, quality) {
  const q = Math.min(100, Math.max(1, quality));
  // Quality 80 gives scale 40, so an entry of 16 becomes 6; quality 25 gives 200, so it becomes
  // 32.
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  // The lower bound matters at quality 100, where the scale is 0: an entry of 0 would be divided
  // by in encodeBlock. The upper bound keeps each entry in one byte.
  return table.map((t) => Math.min(255, Math.max(1, Math.floor((t * scale + 50) / 100))));
}

/**
 * The index is sample position times 8 plus frequency, the way dct reads it.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/** The forward DCT of one 8x8 block (natural order, level-shifted samples). */
function dct(block, out) {
  // The transform runs over the rows first and then over the columns of that result. A flat block
  // of 100 ends as 800 in out[0] and, but for rounding, 0 elsewhere.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * COS[x * 8 + u];
      rows[y * 8 + u] = (sum * C(u)) / 2;
    }
  }
  for (let u = 0; u < 8; u += 1) {
    for (let v = 0; v < 8; v += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) sum += rows[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = (sum * C(v)) / 2;
    }
  }
}

/**
 * Packs codes into bytes, highest bit first; between writes acc holds the fewer than eight bits
 * still waiting.
 */
class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;
  write(code, length) {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // A 0xff in the scan data would read as the start of a marker, so a zero byte follows it.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }
  end() {
    // Fills the last byte with ones; flushByte resets count, which ends the loop. Nothing is added
    // when the data already ends on a byte.
    while (this.count) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * The number of bits in the magnitude: 3 for both 5 and -5, 0 for 0.
 */
const sizeOf = (value) => (value === 0 ? 0 : 32 - Math.clz32(Math.abs(value)));
/**
 * A negative value is shifted so that its first bit is 0: with size 3, 5 is written as 101 and -5
 * as 2, or 010.
 */
const bitsOf = (value, size) => (value < 0 ? value + (1 << size) - 1 : value);

/**
 * Returns the quantised DC value, which the caller must pass back as previousDc for the next block
 * of the same plane, because only the difference is written.
 */
function encodeBlock(bits, coefficients, quant, previousDc, dc, ac) {
  const q = ZIGZAG.map((natural) => Math.round(coefficients[natural] / quant[natural]));
  const diff = q[0] - previousDc;
  const dcSize = sizeOf(diff);
  bits.write(...dc.get(dcSize));
  if (dcSize) bits.write(bitsOf(diff, dcSize), dcSize);
  let run = 0;
  for (let k = 1; k < 64; k += 1) {
    if (q[k] === 0) {
      run += 1;
      continue;
    }
    // A run field holds at most 15, so 0xf0 stands for 16 zeros: after 20 zeros it is written once
    // and 4 remain. Waiting for a non-zero coefficient keeps trailing zeros out of this.
    while (run > 15) {
      bits.write(...ac.get(0xf0));
      run -= 16;
    }
    const size = sizeOf(q[k]);
    bits.write(...ac.get((run << 4) | size));
    bits.write(bitsOf(q[k], size), size);
    run = 0;
  }
  // One end-of-block code covers the trailing zeros; a block whose last coefficient is non-zero
  // has none.
  if (run) bits.write(...ac.get(0x00));
  return q[0];
}

/**
 * High byte first. Width, height and segment lengths must fit in 16 bits, as higher bits are
 * dropped.
 */
const u16 = (n) => [(n >> 8) & 0xff, n & 0xff];
/**
 * The length counts its own two bytes but not the marker: a body of 14 bytes is announced as 16.
 */
const segment = (marker, body) => [0xff, marker, ...u16(body.length + 2), ...body];

/** A JPEG of `width` x `height`; `paint(x, y)` gives [r, g, b] for each pixel. */
export function jpeg(width, height, paint, quality = 80) {
  const lumaQuant = scaled(LUMA_QUANT, quality);
  const chromaQuant = scaled(CHROMA_QUANT, quality);
  const bits = new BitWriter();
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coefficients = new Float64Array(64);
  // One DC predictor for each plane, carried from block to block through the whole scan.
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i += 1) {
        // Blocks past the right or bottom edge repeat the last column or row: at width 10, the
        // second block reads x as 8, 9, 9 and so on. Edge pixels are thus asked for repeatedly, so
        // paint must answer the same each time.
        const [r, g, b] = paint(Math.min(width - 1, bx + (i & 7)), Math.min(height - 1, by + (i >> 3)));
        // Luma is shifted to lie around zero; the two colour planes already do.
        planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      // Each step writes one block of every plane in this order, as the frame and scan headers
      // below declare.
      for (let c = 0; c < 3; c += 1) {
        dct(planes[c], coefficients);
        previous[c] =
          c === 0
            ? encodeBlock(bits, coefficients, lumaQuant, previous[c], CODES.dcLuma, CODES.acLuma)
            : encodeBlock(bits, coefficients, chromaQuant, previous[c], CODES.dcChroma, CODES.acChroma);
      }
    }
  }
  const data = bits.end();
  // All four tables go into one segment, from the same TABLES that CODES is built from, so a
  // decoder rebuilds the codes used in the data.
  const huffman = Object.values(TABLES).flatMap((t) => [t.id, ...t.counts, ...t.values]);
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((n) => lumaQuant[n]), 1, ...ZIGZAG.map((n) => chromaQuant[n])]),
    ...segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, huffman),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...data,
    0xff,
    0xd9,
  ]);
}
