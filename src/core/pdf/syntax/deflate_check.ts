// A deflate reader that builds no output: it walks a zlib stream's blocks and
// codes as zlib does and only counts the bytes they would give, which is all
// the damage check needs (every code valid, every distance within what came
// before, the last block reached inside the data). Copying bytes and building
// a full-width code table for each block was most of the JavaScript
// inflaters' time on small page content. It answers true only for what zlib
// inflates; anything it is unsure of (incomplete codes, wide windows, a
// preset dictionary) gets false, and the caller asks a full decoder.

// Deflate's length and distance codes: extra bits of each, bases counted up from them.
const LENGTH_EXTRA = Uint8Array.from({ length: 29 }, (_, i) =>
  i < 8 || i === 28 ? 0 : (i >> 2) - 1,
);
const DISTANCE_EXTRA = Uint8Array.from({ length: 30 }, (_, i) => (i < 4 ? 0 : (i >> 1) - 1));
function bases(first: number, extra: Uint8Array): Uint16Array {
  const base = new Uint16Array(extra.length);
  base[0] = first;
  for (let i = 1; i < extra.length; i++) base[i] = base[i - 1] + (1 << extra[i - 1]);
  return base;
}
const LENGTH_BASE = bases(3, LENGTH_EXTRA);
// The last length code is 258 itself, one short of the count.
LENGTH_BASE[28] = 258;
const DISTANCE_BASE = bases(1, DISTANCE_EXTRA);
const CODE_LENGTH_ORDER = '16 17 18 0 8 7 9 6 10 5 11 4 12 3 13 2 14 1 15'.split(' ').map(Number);

/** Codes up to this many bits are looked up at once; longer ones are walked bit by bit. */
const FAST_BITS = 9;
const MAX_BITS = 15;

/**
 * A canonical Huffman code: `fast` maps the next bits under `mask` (first
 * bit lowest; as many as its longest code, FAST_BITS at most) to symbol << 4
 * | length, 0 where the code is longer; `count` and `symbols` decode the
 * longer ones.
 */
interface Code {
  fast: Int32Array;
  mask: number;
  count: Uint16Array;
  symbols: Uint16Array;
}

const newCode = (): Code => ({
  fast: new Int32Array(1 << FAST_BITS),
  mask: 0,
  count: new Uint16Array(MAX_BITS + 1),
  symbols: new Uint16Array(288),
});

/** Each FAST_BITS-bit value with its bits in reverse order. */
const REVERSED = Uint16Array.from({ length: 1 << FAST_BITS }, (_, v) => {
  let r = 0;
  for (let b = 0; b < FAST_BITS; b++) r |= ((v >> b) & 1) << (FAST_BITS - 1 - b);
  return r;
});

// Reused by every call: the walk is synchronous, so calls never overlap.
const literalCode = newCode();
const distanceCode = newCode();
const lengthsCode = newCode();
const lengths = new Uint8Array(286 + 30);
const offsets = new Uint16Array(MAX_BITS + 2);

/** Fills `code` from code lengths; false unless they make a complete code. */
function buildCode(code: Code, lens: Uint8Array, from: number, n: number): boolean {
  const { fast, count, symbols } = code;
  count.fill(0);
  for (let i = 0; i < n; i++) count[lens[from + i]]++;
  count[0] = 0;
  let left = 1;
  let longest = 0;
  for (let len = 1; len <= MAX_BITS; len++) {
    left = (left << 1) - count[len];
    if (left < 0) return false;
    if (count[len]) longest = len;
  }
  // Incomplete codes are legal in a few corners zlib allows; a full decoder decides those.
  if (left !== 0) return false;
  offsets[1] = 0;
  for (let len = 1; len <= MAX_BITS; len++) offsets[len + 1] = offsets[len] + count[len];
  for (let i = 0; i < n; i++) {
    const len = lens[from + i];
    if (len) symbols[offsets[len]++] = i;
  }
  const bits = Math.min(longest, FAST_BITS);
  const size = 1 << bits;
  code.mask = size - 1;
  // A complete code no longer than the table fills every slot itself.
  if (longest > FAST_BITS) fast.fill(0);
  // Canonical codes in order, each written bit-reversed into every slot it prefixes.
  let next = 0;
  let at = 0;
  for (let len = 1; len <= bits; len++) {
    for (let k = 0; k < count[len]; k++, at++) {
      const entry = (symbols[at] << 4) | len;
      const step = 1 << len;
      for (let slot = REVERSED[next << (FAST_BITS - len)]; slot < size; slot += step) {
        fast[slot] = entry;
      }
      next++;
    }
    next <<= 1;
  }
  return true;
}

const FIXED_LITERALS = newCode();
const FIXED_DISTANCES = newCode();
{
  const fixed = new Uint8Array(288);
  fixed.fill(8, 0, 144);
  fixed.fill(9, 144, 256);
  fixed.fill(7, 256, 280);
  fixed.fill(8, 280, 288);
  buildCode(FIXED_LITERALS, fixed, 0, 288);
  // 32 codes, of which 30 and 31 are never valid.
  buildCode(FIXED_DISTANCES, new Uint8Array(32).fill(5), 0, 32);
}

/** Thrown inside the walk for anything that is not a whole zlib stream. */
class NotWhole extends Error {}

class Bits {
  private at = 0;
  private buffer = 0;
  private held = 0;
  constructor(private readonly data: Uint8Array) {}

  /** Makes `n` (≤ 24) bits ready; past the end they read as zeros, which `within` catches. */
  need(n: number): void {
    while (this.held < n) {
      // A few bytes of look-ahead past the end, never more.
      if (this.at >= this.data.length + 4) throw new NotWhole();
      const byte = this.at < this.data.length ? this.data[this.at] : 0;
      this.at++;
      this.buffer |= byte << this.held;
      this.held += 8;
    }
  }

  take(n: number): number {
    if (n === 0) return 0;
    this.need(n);
    const value = this.buffer & ((1 << n) - 1);
    this.buffer >>>= n;
    this.held -= n;
    return value;
  }

  /** The next symbol of `code`. */
  decode(code: Code): number {
    this.need(MAX_BITS);
    const entry = code.fast[this.buffer & code.mask];
    if (entry) {
      const len = entry & 15;
      this.buffer >>>= len;
      this.held -= len;
      return entry >> 4;
    }
    // A code longer than the table: walked one bit at a time (codes are read first bit first).
    const { count, symbols } = code;
    let value = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len <= MAX_BITS; len++) {
      value |= (this.buffer >>> (len - 1)) & 1;
      const n = count[len];
      if (value - first < n) {
        this.buffer >>>= len;
        this.held -= len;
        return symbols[index + value - first];
      }
      index += n;
      first = (first + n) << 1;
      value <<= 1;
    }
    throw new NotWhole();
  }

  /** Fails when what was read so far runs past the end of the data. */
  within(): void {
    if (this.at * 8 - this.held > this.data.length * 8) throw new NotWhole();
  }

  /** Skips a stored block: to the byte boundary, its checked length, its bytes. */
  stored(): number {
    this.take(this.held & 7);
    // Whole bytes still held go back to the data.
    this.at -= this.held >> 3;
    this.buffer = 0;
    this.held = 0;
    const { data } = this;
    if (this.at + 4 > data.length) throw new NotWhole();
    const len = data[this.at] | (data[this.at + 1] << 8);
    const check = data[this.at + 2] | (data[this.at + 3] << 8);
    if (len !== (~check & 0xffff)) throw new NotWhole();
    this.at += 4 + len;
    if (this.at > data.length) throw new NotWhole();
    return len;
  }
}

/** Reads a dynamic block's code lengths into the shared literal and distance codes. */
function dynamicCodes(bits: Bits): void {
  const literals = bits.take(5) + 257;
  const distances = bits.take(5) + 1;
  const lengthCodes = bits.take(4) + 4;
  if (literals > 286 || distances > 30) throw new NotWhole();
  lengths.fill(0, 0, 19);
  for (let i = 0; i < lengthCodes; i++) lengths[CODE_LENGTH_ORDER[i]] = bits.take(3);
  if (!buildCode(lengthsCode, lengths, 0, 19)) throw new NotWhole();
  const total = literals + distances;
  let i = 0;
  while (i < total) {
    const symbol = bits.decode(lengthsCode);
    if (symbol < 16) {
      lengths[i++] = symbol;
      continue;
    }
    let value = 0;
    let repeat: number;
    if (symbol === 16) {
      if (i === 0) throw new NotWhole();
      value = lengths[i - 1];
      repeat = 3 + bits.take(2);
    } else if (symbol === 17) repeat = 3 + bits.take(3);
    else repeat = 11 + bits.take(7);
    if (i + repeat > total) throw new NotWhole();
    lengths.fill(value, i, i + repeat);
    i += repeat;
  }
  // Without an end-of-block code the block cannot end.
  if (lengths[256] === 0) throw new NotWhole();
  if (!buildCode(literalCode, lengths, 0, literals)) throw new NotWhole();
  if (!buildCode(distanceCode, lengths, literals, distances)) throw new NotWhole();
}

/** Walks one Huffman-coded block; the output's length after it. */
function codedBlock(bits: Bits, literals: Code, distances: Code, length: number): number {
  let out = length;
  for (;;) {
    const symbol = bits.decode(literals);
    if (symbol < 256) {
      out++;
      continue;
    }
    if (symbol === 256) return out;
    const l = symbol - 257;
    if (l >= 29) throw new NotWhole();
    const len = LENGTH_BASE[l] + bits.take(LENGTH_EXTRA[l]);
    const d = bits.decode(distances);
    if (d >= 30) throw new NotWhole();
    const distance = DISTANCE_BASE[d] + bits.take(DISTANCE_EXTRA[d]);
    if (distance > out) throw new NotWhole();
    out += len;
  }
}

/**
 * Whether `data` is a zlib stream (32 kB window at most, no preset
 * dictionary) whose deflate data zlib inflates to its end; its checksum is
 * not read. False says only that a full decoder must decide.
 */
export function zlibBodyWhole(data: Uint8Array): boolean {
  if (data.length < 2) return false;
  const cmf = data[0];
  const flags = data[1];
  if ((cmf & 0x0f) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flags) % 31 !== 0 || flags & 0x20) {
    return false;
  }
  const bits = new Bits(data.subarray(2));
  try {
    let length = 0;
    let last = 0;
    while (!last) {
      last = bits.take(1);
      const type = bits.take(2);
      if (type === 0) length += bits.stored();
      else if (type === 1) length = codedBlock(bits, FIXED_LITERALS, FIXED_DISTANCES, length);
      else if (type === 2) {
        dynamicCodes(bits);
        length = codedBlock(bits, literalCode, distanceCode, length);
      } else return false;
      bits.within();
    }
    return true;
  } catch (e) {
    if (e instanceof NotWhole) return false;
    throw e;
  }
}
