// Colour values of any space the files use, as one gray value: device and
// calibrated spaces by luma, ICC-based ones by their component count,
// Separation and DeviceN through their tint transform into the alternate
// space, Lab by its lightness. The functions of the tint transforms are
// evaluated here (sampled, exponential, stitching and PostScript calculator).
import {
  PDFArray,
  PDFDict,
  PDFName,
  PDFNumber,
  PDFRawStream,
  PDFRef,
  decodePDFRawStream,
  type PDFContext,
  type PDFObject,
} from '@cantoo/pdf-lib';
import { colorModel, type ColorModel } from '../rendering/image_stream';
import { latin1 } from '../syntax/pdf_syntax';

/**
 * Built once from the file's objects, then called for each colour. What cannot be built is null,
 * but a calculator function can still throw when called, so callers must expect that.
 */
export type PdfFunction = (input: number[]) => number[];

export interface GraySpace {
  /** How many values a colour of the space has. */
  components: number;
  /** The range a component's samples map to (samples 0 to 255 become low to high). */
  ranges: [number, number][];
  /**
   * Takes values already mapped into the ranges, not raw samples, and gives 0 for black to 1 for
   * white.
   */
  toGray(values: number[]): number;
}

const name = (s: string) => PDFName.of(s);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function modelGray(model: ColorModel, v: number[]): number {
  if (model === 'gray') return clamp(v[0] ?? 0, 0, 1);
  if (model === 'rgb') return clamp(0.299 * v[0] + 0.587 * v[1] + 0.114 * v[2], 0, 1);
  // Each ink is turned into the light it leaves, and black scales the sum: full cyan alone gives
  // 0.587 + 0.114 = 0.701, and with half black 0.3505.
  const k = 1 - clamp(v[3] ?? 0, 0, 1);
  const [c, m, y] = [v[0], v[1], v[2]].map((x) => 1 - clamp(x ?? 0, 0, 1));
  return (0.299 * c + 0.587 * m + 0.114 * y) * k;
}

/**
 * CMYK samples (0 no ink, 255 full) as sRGB bytes: pdf.js's fit of US Web
 * Coated (SWOP) to sRGB, so a converted picture looks as the viewer showed it.
 */
export function cmykToRgb(cmyk: Uint8Array, pixels: number): Uint8Array {
  // The input must hold four bytes a pixel; a read past its end makes the sums NaN, which the byte
  // array stores as 0.
  const rgb = new Uint8Array(pixels * 3);
  for (let p = 0; p < pixels; p++) {
    const c = cmyk[p * 4] / 255;
    const m = cmyk[p * 4 + 1] / 255;
    const y = cmyk[p * 4 + 2] / 255;
    const k = cmyk[p * 4 + 3] / 255;
    // Each channel is a quadratic polynomial in the four inks, starting from 255, so no ink gives
    // pure white. Full black alone gives 44, 46, 53, not zero. The coefficients belong together as
    // one fit and cannot be tuned singly.
    const r =
      255 +
      c *
        (-4.387332384609988 * c +
          54.48615194189176 * m +
          18.82290502165302 * y +
          212.25662451639585 * k -
          285.2331026137004) +
      m *
        (1.7149763477362134 * m -
          5.6096736904047315 * y -
          17.873870861415444 * k -
          5.497006427196366) +
      y * (-2.5217340131683033 * y - 21.248923337353073 * k + 17.5119270841813) +
      k * (-21.86122147463605 * k - 189.48180835922747);
    const g =
      255 +
      c *
        (8.841041422036149 * c +
          60.118027045597366 * m +
          6.871425592049007 * y +
          31.159100130055922 * k -
          79.2970844816548) +
      m *
        (-15.310361306967817 * m +
          17.575251261109482 * y +
          131.35250912493976 * k -
          190.9453302588951) +
      y * (4.444339102852739 * y + 9.8632861493405 * k - 24.86741582555878) +
      k * (-20.737325471181034 * k - 187.80453709719578);
    const b =
      255 +
      c *
        (0.8842522430003296 * c +
          8.078677503112928 * m +
          30.89978309703729 * y -
          0.23883238689178934 * k -
          14.183576799673286) +
      m *
        (10.49593273432072 * m +
          63.02378494754052 * y +
          50.606957656360734 * k -
          112.23884253719248) +
      y * (0.03296041114873217 * y + 115.60384449646641 * k - 193.58209356861505) +
      k * (-22.33816807309886 * k - 180.12613974708367);
    // The polynomial leaves the byte range: full cyan gives a red of about -35, which the byte
    // array would wrap to 221 without the clamp.
    rgb[p * 3] = clamp(Math.round(r), 0, 255);
    rgb[p * 3 + 1] = clamp(Math.round(g), 0, 255);
    rgb[p * 3 + 2] = clamp(Math.round(b), 0, 255);
  }
  return rgb;
}

const COMPONENTS: Record<ColorModel, number> = { gray: 1, rgb: 3, cmyk: 4 };

/**
 * References are followed for the array and for its items. One item that is no number makes the
 * whole list null, so a caller with a default treats a malformed array like an absent one.
 */
function numbers(context: PDFContext, o: PDFObject | undefined): number[] | null {
  const array = o instanceof PDFRef ? context.lookup(o) : o;
  if (!(array instanceof PDFArray)) return null;
  const out: number[] = [];
  for (const item of array.asArray()) {
    const v = item instanceof PDFRef ? context.lookup(item) : item;
    if (!(v instanceof PDFNumber)) return null;
    out.push(v.asNumber());
  }
  return out;
}

/**
 * An odd last number is dropped: 0, 1, 5 gives the single pair 0, 1.
 */
function pairs(list: number[]): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i + 1 < list.length; i += 2) out.push([list[i], list[i + 1]]);
  return out;
}

/**
 * An empty interval gives y0 instead of a division by zero. Values outside x0 to x1 are
 * extrapolated, so callers clamp where that matters.
 */
const interpolate = (x: number, x0: number, x1: number, y0: number, y1: number) =>
  x1 === x0 ? y0 : y0 + ((x - x0) * (y1 - y0)) / (x1 - x0);

function sampled(context: PDFContext, stream: PDFRawStream): PdfFunction | null {
  const dict = stream.dict;
  const domain = pairs(numbers(context, dict.get(name('Domain'))) ?? []);
  const range = pairs(numbers(context, dict.get(name('Range'))) ?? []);
  const size = numbers(context, dict.get(name('Size')));
  const bits = dict.lookup(name('BitsPerSample'));
  // Size needs one entry for each input, and Range is required because it alone tells the number
  // of outputs.
  if (!size || domain.length !== size.length || range.length === 0) return null;
  if (!(bits instanceof PDFNumber) || ![8, 16].includes(bits.asNumber())) return null;
  const bps = bits.asNumber();
  // By default the domain of an input spans all its samples: a size of 256 encodes to 0 to 255.
  const encode = pairs(
    numbers(context, dict.get(name('Encode'))) ?? size.flatMap((s) => [0, s - 1]),
  );
  const decode = pairs(numbers(context, dict.get(name('Decode'))) ?? range.flat());
  const data = decodePDFRawStream(stream).decode();
  const n = range.length;
  const max = 2 ** bps - 1;
  // The n outputs of a grid point lie side by side, 16-bit ones with the high byte first. With
  // three outputs, output 1 of point 2 is sample 7, in bytes 14 and 15.
  const sample = (index: number, j: number) => {
    const at = index * n + j;
    return bps === 8 ? data[at] : (data[at * 2] << 8) | data[at * 2 + 1];
  };
  const total = size.reduce((a, b) => a * b, 1);
  // A table that is too short is refused here, since reads past its end would spoil the sums
  // later. 256 points of three 8-bit outputs need 768 bytes.
  if (data.length < (total * n * bps) / 8) return null;
  return (input) => {
    // Multilinear interpolation between the samples around the point.
    const e = domain.map(([d0, d1], i) => {
      const x = clamp(input[i] ?? 0, d0, d1);
      return clamp(interpolate(x, d0, d1, encode[i][0], encode[i][1]), 0, size[i] - 1);
    });
    const out = new Array<number>(n).fill(0);
    // The bits of corner choose the lower or upper neighbour along each input, and the weights of
    // all corners add up to 1. With one input at 2.25, sample 2 counts 0.75 and sample 3 counts
    // 0.25.
    for (let corner = 0; corner < 1 << e.length; corner++) {
      let weight = 1;
      let index = 0;
      // The first input varies fastest in the table: with sizes 4 and 3, the point (1, 2) has
      // index 1 + 2 * 4 = 9.
      let stride = 1;
      for (let i = 0; i < e.length; i++) {
        const lo = Math.floor(e[i]);
        // On the last sample there is no upper neighbour; hi stays there and its weight is 0, so
        // nothing past the table is read.
        const hi = Math.min(lo + 1, size[i] - 1);
        const up = (corner >> i) & 1;
        const f = e[i] - lo;
        weight *= up ? f : 1 - f;
        index += (up ? hi : lo) * stride;
        stride *= size[i];
      }
      if (weight === 0) continue;
      for (let j = 0; j < n; j++) out[j] += weight * sample(index, j);
    }
    // The weighted sum is still on the scale of the stored samples, 0 to max; Decode maps it to
    // output values before Range limits them.
    return out.map((v, j) =>
      clamp(interpolate(v, 0, max, decode[j][0], decode[j][1]), range[j][0], range[j][1]),
    );
  };
}

function exponential(context: PDFContext, dict: PDFDict): PdfFunction | null {
  const c0 = numbers(context, dict.get(name('C0'))) ?? [0];
  const c1 = numbers(context, dict.get(name('C1'))) ?? [1];
  const n = dict.lookup(name('N'));
  if (!(n instanceof PDFNumber) || c0.length !== c1.length) return null;
  const exponent = n.asNumber();
  return (input) => {
    // With N 2, C0 0 and C1 1, an input of 0.5 gives 0.25. The input is held to 0 to 1, whatever
    // Domain says.
    const x = clamp(input[0] ?? 0, 0, 1) ** exponent;
    return c0.map((a, j) => a + x * (c1[j] - a));
  };
}

function stitching(context: PDFContext, dict: PDFDict, depth: number): PdfFunction | null {
  const parts = dict.lookup(name('Functions'));
  const bounds = numbers(context, dict.get(name('Bounds')));
  const domain = numbers(context, dict.get(name('Domain')));
  const encode = pairs(numbers(context, dict.get(name('Encode'))) ?? []);
  if (!(parts instanceof PDFArray) || !bounds || !domain) return null;
  // The depth goes along so that a function that contains itself ends in null rather than in
  // endless recursion.
  const fns = parts.asArray().map((f) => pdfFunction(context, f, depth + 1));
  if (fns.some((f) => !f) || encode.length !== fns.length) return null;
  // Part k covers edges k to k + 1, so the bounds must be framed by the two ends of the domain.
  const edges = [domain[0], ...bounds, domain[1]];
  return (input) => {
    const x = clamp(input[0] ?? 0, domain[0], domain[1]);
    // A value on a bound belongs to the part after it, and one at or past the last bound to the
    // last part. With domain 0 to 1, one bound at 0.5 and Encode 0 to 1 for both parts, 0.75 goes
    // to the second part as 0.5.
    let k = bounds.findIndex((b) => x < b);
    if (k === -1) k = fns.length - 1;
    const t = interpolate(x, edges[k], edges[k + 1], encode[k][0], encode[k][1]);
    return (fns[k] as PdfFunction)([t]);
  };
}

type Token = number | boolean | string | Token[];

/**
 * Turns the program into nested lists, one for each pair of braces. The nested calls share the
 * position, so an outer block goes on where the inner one ended; a block left open gives null.
 * Unknown words are kept as strings and fail only when run.
 */
function parseCalculator(text: string): Token[] | null {
  const tokens = text.match(/[{}]|[^\s{}]+/g) ?? [];
  let at = 0;
  const block = (): Token[] | null => {
    const out: Token[] = [];
    while (at < tokens.length) {
      const t = tokens[at++];
      if (t === '{') {
        const inner = block();
        if (!inner) return null;
        out.push(inner);
      } else if (t === '}') return out;
      else if (/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) out.push(Number(t));
      else out.push(t);
    }
    return null;
  };
  if (tokens[at++] !== '{') return null;
  return block();
}

/**
 * b is the top of the stack and a the value below it, so "5 2 sub" gives 3.
 */
const ARITHMETIC: Record<string, (a: number, b: number) => number | boolean> = {
  add: (a, b) => a + b,
  sub: (a, b) => a - b,
  mul: (a, b) => a * b,
  div: (a, b) => a / b,
  idiv: (a, b) => Math.trunc(a / b),
  mod: (a, b) => a % b,
  exp: (a, b) => a ** b,
  // In degrees from 0 up to 360: -1 over 0 is -90 and becomes 270.
  atan: (a, b) => ((Math.atan2(a, b) * 180) / Math.PI + 360) % 360,
  eq: (a, b) => a === b,
  ne: (a, b) => a !== b,
  gt: (a, b) => a > b,
  ge: (a, b) => a >= b,
  lt: (a, b) => a < b,
  le: (a, b) => a <= b,
  // A negative count shifts right: 8 shifted by -2 is 2.
  bitshift: (a, b) => (b >= 0 ? a << b : a >> -b),
};

const UNARY: Record<string, (a: number) => number> = {
  neg: (a) => -a,
  abs: Math.abs,
  ceiling: Math.ceil,
  floor: Math.floor,
  round: Math.round,
  truncate: Math.trunc,
  cvi: Math.trunc,
  cvr: (a) => a,
  sqrt: Math.sqrt,
  sin: (a) => Math.sin((a * Math.PI) / 180),
  cos: (a) => Math.cos((a * Math.PI) / 180),
  ln: Math.log,
  log: Math.log10,
};

/** Runs a calculator program; throws on anything it does not know. */
function run(program: Token[], stack: (number | boolean)[], budget: { steps: number }): void {
  const pop = () => {
    const v = stack.pop();
    if (v === undefined) throw new Error('stack underflow');
    return v;
  };
  const num = () => Number(pop());
  for (let i = 0; i < program.length; i++) {
    // The budget is one object shared with the nested blocks, so it limits the steps of the whole
    // program, not of each block.
    if (--budget.steps < 0) throw new Error('too long');
    const t = program[i];
    if (typeof t === 'number') stack.push(t);
    else if (Array.isArray(t)) {
      // A block is never pushed on the stack: it is recognised by the operator behind it, and i
      // then skips what was consumed.
      const next = program[i + 1];
      const after = program[i + 2];
      if (next === 'if') {
        if (pop()) run(t, stack, budget);
        i += 1;
      } else if (Array.isArray(next) && after === 'ifelse') {
        run(pop() ? t : next, stack, budget);
        i += 2;
      } else throw new Error('block');
    } else if (typeof t === 'string') {
      if (t in ARITHMETIC) {
        const b = pop();
        const a = pop();
        stack.push(ARITHMETIC[t](Number(a), Number(b)));
      } else if (t in UNARY) stack.push(UNARY[t](num()));
      else if (t === 'and' || t === 'or' || t === 'xor') {
        const b = pop();
        const a = pop();
        // The lower operand decides the kind of result: a boolean for a boolean, otherwise the
        // bitwise number, as 6 and 3 give 2.
        const bool = typeof a === 'boolean';
        const [x, y] = [Number(a), Number(b)];
        const v = t === 'and' ? x & y : t === 'or' ? x | y : x ^ y;
        stack.push(bool ? v !== 0 : v);
      } else if (t === 'not') {
        const a = pop();
        stack.push(typeof a === 'boolean' ? !a : ~a);
      } else if (t === 'true' || t === 'false') stack.push(t === 'true');
      else if (t === 'pop') pop();
      else if (t === 'exch') {
        const b = pop();
        const a = pop();
        stack.push(b, a);
      } else if (t === 'dup') {
        const a = pop();
        stack.push(a, a);
      } else if (t === 'copy') {
        const n = num();
        if (n < 0 || n > stack.length) throw new Error('copy');
        stack.push(...stack.slice(stack.length - n));
      } else if (t === 'index') {
        // Counted from the top: 0 repeats the top value.
        const n = num();
        if (n < 0 || n >= stack.length) throw new Error('index');
        stack.push(stack[stack.length - 1 - n]);
      } else if (t === 'roll') {
        const j = num();
        const n = num();
        if (n < 0 || n > stack.length) throw new Error('roll');
        const part = stack.splice(stack.length - n, n);
        // The remainder is brought into 0 to n - 1, so negative turns work too: a b c rolled by 1
        // becomes c a b, and by -1 it becomes b c a.
        const shift = ((j % n) + n) % n;
        stack.push(...part.slice(n - shift), ...part.slice(0, n - shift));
      } else throw new Error(`operator ${t}`);
    } else stack.push(t);
    if (stack.length > 100) throw new Error('stack overflow');
  }
}

function calculator(context: PDFContext, stream: PDFRawStream): PdfFunction | null {
  const range = pairs(numbers(context, stream.dict.get(name('Range'))) ?? []);
  const program = parseCalculator(latin1(decodePDFRawStream(stream).decode()));
  if (!program || range.length === 0) return null;
  return (input) => {
    // A copy, since run changes the stack it is given; the last input lies on top.
    const stack: (number | boolean)[] = [...input];
    run(program, stack, { steps: 10_000 });
    // The outputs are the topmost values, as many as Range has pairs. Extra values below are
    // ignored; too few, or one that is not finite, throw.
    const out = stack.slice(-range.length).map(Number);
    if (out.length !== range.length || out.some((v) => !Number.isFinite(v)))
      throw new Error('result');
    return out.map((v, j) => clamp(v, range[j][0], range[j][1]));
  };
}

/** A PDF function, or null for one this code does not evaluate. */
export function pdfFunction(
  context: PDFContext,
  o: PDFObject | undefined,
  depth = 0,
): PdfFunction | null {
  if (depth > 8) return null;
  const f = o instanceof PDFRef ? context.lookup(o) : o;
  if (f instanceof PDFArray) {
    // One function per output component, each of the same inputs.
    const fns = f.asArray().map((x) => pdfFunction(context, x, depth + 1));
    if (fns.some((x) => !x)) return null;
    // Only the first output of each function is used.
    return (input) => fns.map((fn) => (fn as PdfFunction)(input)[0]);
  }
  const dict = f instanceof PDFRawStream ? f.dict : f;
  if (!(dict instanceof PDFDict)) return null;
  const type = dict.lookup(name('FunctionType'));
  // Covers the building only, such as stream data that does not decode; errors in a later call
  // reach the caller.
  try {
    switch (type instanceof PDFNumber ? type.asNumber() : -1) {
      case 0:
        return f instanceof PDFRawStream ? sampled(context, f) : null;
      case 2:
        return exponential(context, dict);
      case 3:
        return stitching(context, dict, depth);
      case 4:
        return f instanceof PDFRawStream ? calculator(context, f) : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * How colours of a space (a name or array, Indexed excepted: its palette is
 * turned gray instead) become gray; null for a space this code cannot convert.
 */
export function graySpace(
  context: PDFContext,
  space: PDFObject | undefined,
  depth = 0,
): GraySpace | null {
  // An alternate space can itself name an alternate, even itself through a reference; the limit
  // ends such a chain.
  if (depth > 4) return null;
  const cs = space instanceof PDFRef ? context.lookup(space) : space;
  const model = colorModel(context, cs);
  if (model) {
    const n = COMPONENTS[model];
    return {
      components: n,
      ranges: Array.from({ length: n }, () => [0, 1]),
      toGray: (v) => modelGray(model, v),
    };
  }
  if (!(cs instanceof PDFArray) || cs.size() < 2) return null;
  const family = cs.lookup(0);
  if (family === name('Lab')) {
    const params = cs.lookup(1);
    // Without a usable Range both colour axes run from -100 to 100. They shape only the ranges, as
    // the gray comes from the lightness alone: 50 gives 0.5.
    const range = params instanceof PDFDict ? numbers(context, params.get(name('Range'))) : null;
    const [a0, a1, b0, b1] = range ?? [-100, 100, -100, 100];
    return {
      components: 3,
      ranges: [
        [0, 100],
        [a0, a1],
        [b0, b1],
      ],
      toGray: (v) => clamp((v[0] ?? 0) / 100, 0, 1),
    };
  }
  if ((family === name('Separation') || family === name('DeviceN')) && cs.size() >= 4) {
    const names = cs.lookup(1);
    // Separation has one component; DeviceN has one for each name in its list, and without a list
    // the 0 leads to null below.
    const components =
      family === name('Separation') ? 1 : names instanceof PDFArray ? names.size() : 0;
    const alternate = graySpace(context, cs.get(2), depth + 1);
    const tint = pdfFunction(context, cs.get(3));
    if (components < 1 || !alternate || !tint) return null;
    return {
      components,
      ranges: Array.from({ length: components }, () => [0, 1]),
      // With a tint that maps x to CMYK 0, 0, 0, x, a value of 0.25 becomes a quarter of black and
      // so gray 0.75.
      toGray: (v) => alternate.toGray(tint(v)),
    };
  }
  return null;
}
