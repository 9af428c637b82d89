// Type 1 glyph programs rewritten as Type 2 (CFF) ones: subroutines inlined,
// flex drawn as its two curves, hint replacement as hint masks, accented
// glyphs (seac) drawn as their two parts, the same outline point for point.
// Readers take only Type 2 programs in a CFF font.
import { standardEncodingName } from './cff_strings';

export interface Type2Glyph {
  width: number;
  charstring: Uint8Array;
}

/** Why a glyph cannot be converted exactly; the font then stays as it is. */
export class CharstringError extends Error {}

type Point = [number, number];
interface MaskItem {
  kind: 'mask';
  h: number[];
  v: number[];
}
type Item =
  | MaskItem
  | { kind: 'move'; to: Point }
  | { kind: 'line'; to: Point }
  | { kind: 'curve'; points: [Point, Point, Point] };

interface Stem {
  at: number;
  size: number;
}

const MAX_DEPTH = 10;
/** Type 2 readers keep at most 96 stem hints a glyph. */
const MAX_STEMS = 96;

/** Operations the glyph programs of a document's fonts may still take; a font that needs more stays Type 1. */
export interface Budget {
  operations: number;
}

/** The glyph programs and subroutines of one font. */
export interface Programs {
  subrs: readonly Uint8Array[];
  charStrings: ReadonlyMap<string, Uint8Array>;
}

class Type1Interpreter {
  private stack: number[] = [];
  private ps: number[] = [];
  private x = 0;
  private y = 0;
  private sbx = 0;
  private sby = 0;
  width = 0;
  private flex: Point[] | null = null;
  readonly items: Item[] = [];
  readonly hStems: Stem[] = [];
  readonly vStems: Stem[] = [];
  private hSet = new Set<number>();
  private vSet = new Set<number>();
  private maskPending = false;
  /** Where the glyph being drawn sits: the accent of an accented glyph is moved. */
  private origin: Point = [0, 0];
  private composing = false;
  private accent = false;

  constructor(
    private readonly programs: Programs,
    private readonly budget: Budget,
  ) {}

  private pop(count: number): number[] {
    if (this.stack.length < count) throw new CharstringError('stack underflow');
    return this.stack.splice(this.stack.length - count, count);
  }

  private stem(list: Stem[], set: Set<number>, at: number, size: number): void {
    // An accent's stems would fight the base glyph's; the base keeps its own.
    if (this.accent) return;
    let index = list.findIndex((s) => s.at === at && s.size === size);
    if (index < 0) index = list.push({ at, size }) - 1;
    set.add(index);
    this.maskPending = true;
  }

  private draw(item: Item): void {
    if (this.maskPending) {
      this.items.push({ kind: 'mask', h: [...this.hSet], v: [...this.vSet] });
      this.maskPending = false;
    }
    this.items.push(item);
  }

  private moveBy(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    if (!this.flex) this.draw({ kind: 'move', to: [this.x, this.y] });
  }

  private lineBy(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    this.draw({ kind: 'line', to: [this.x, this.y] });
  }

  private curveBy(...d: number[]): void {
    const p1: Point = [this.x + d[0], this.y + d[1]];
    const p2: Point = [p1[0] + d[2], p1[1] + d[3]];
    const p3: Point = [p2[0] + d[4], p2[1] + d[5]];
    [this.x, this.y] = p3;
    this.draw({ kind: 'curve', points: [p1, p2, p3] });
  }

  private otherSubr(n: number, args: number[]): void {
    if (n === 0) {
      // Flex: a reference point and the six points of two curves.
      const points = this.flex;
      if (!points || points.length !== 7 || args.length !== 3) throw new CharstringError('flex');
      this.flex = null;
      this.draw({ kind: 'curve', points: [points[1], points[2], points[3]] });
      this.draw({ kind: 'curve', points: [points[4], points[5], points[6]] });
      [this.x, this.y] = points[6];
      this.ps = [this.y, this.x];
    } else if (n === 1) {
      this.flex = [];
      this.ps = [];
    } else if (n === 2) {
      if (!this.flex) throw new CharstringError('flex point outside flex');
      this.flex.push([this.x, this.y]);
      this.ps = [];
    } else if (n === 3) {
      // Hint replacement: the stems that follow replace the current ones.
      this.ps = [...args];
      if (this.accent) return;
      this.hSet = new Set();
      this.vSet = new Set();
      this.maskPending = true;
    } else {
      // Counter control and the like change no outline.
      this.ps = [...args].reverse();
    }
  }

  private sidebearing(sbx: number, sby: number, width: number): void {
    [this.sbx, this.sby] = [this.origin[0] + sbx, this.origin[1] + sby];
    [this.x, this.y] = [this.sbx, this.sby];
    // An accented glyph keeps its own width, whatever its parts say.
    if (!this.composing) this.width = width;
  }

  /** An accented glyph: the base glyph where it stands, the accent moved by (sbx + adx - asb, ady). */
  private accented(asb: number, adx: number, ady: number, base: number, accent: number): void {
    if (this.composing) throw new CharstringError('an accented glyph inside another');
    const program = (code: number) => {
      const found = this.programs.charStrings.get(standardEncodingName(code) ?? '');
      if (!found) throw new CharstringError(`no glyph for code ${code}`);
      return found;
    };
    const [baseProgram, accentProgram] = [program(base), program(accent)];
    // Measured from the accented glyph's own side bearing, as poppler and ghostscript place it.
    const shift = this.sbx + adx - asb;
    this.composing = true;
    this.stack = [];
    this.run(baseProgram);
    [this.stack, this.ps, this.flex] = [[], [], null];
    this.origin = [shift, ady];
    this.accent = true;
    this.run(accentProgram);
  }

  /** Runs a program; true when it ended the glyph. */
  run(code: Uint8Array, depth = 0): boolean {
    if (depth > MAX_DEPTH) throw new CharstringError('subroutines nest too deep');
    let i = 0;
    while (i < code.length) {
      if (--this.budget.operations < 0) throw new CharstringError('too long');
      const b = code[i++];
      if (b >= 32) {
        if (b <= 246) this.stack.push(b - 139);
        else if (b <= 250) this.stack.push((b - 247) * 256 + code[i++] + 108);
        else if (b <= 254) this.stack.push(-(b - 251) * 256 - code[i++] - 108);
        else {
          if (i + 4 > code.length) throw new CharstringError('truncated number');
          this.stack.push((code[i] << 24) | (code[i + 1] << 16) | (code[i + 2] << 8) | code[i + 3]);
          i += 4;
        }
        continue;
      }
      const op = b === 12 ? 1200 + code[i++] : b;
      const s = this.stack;
      switch (op) {
        case 13: {
          const [sbx, wx] = this.pop(2);
          this.sidebearing(sbx, 0, wx);
          break;
        }
        case 1207: {
          const [sbx, sby, wx] = this.pop(4);
          this.sidebearing(sbx, sby, wx);
          break;
        }
        case 1: {
          const [y, dy] = this.pop(2);
          this.stem(this.hStems, this.hSet, this.sby + y, dy);
          break;
        }
        case 3: {
          const [x, dx] = this.pop(2);
          this.stem(this.vStems, this.vSet, this.sbx + x, dx);
          break;
        }
        case 1202: {
          const v = this.pop(6);
          for (let k = 0; k < 6; k += 2)
            this.stem(this.hStems, this.hSet, this.sby + v[k], v[k + 1]);
          break;
        }
        case 1201: {
          const v = this.pop(6);
          for (let k = 0; k < 6; k += 2)
            this.stem(this.vStems, this.vSet, this.sbx + v[k], v[k + 1]);
          break;
        }
        case 21: {
          const [dx, dy] = this.pop(2);
          this.moveBy(dx, dy);
          break;
        }
        case 22:
          this.moveBy(this.pop(1)[0], 0);
          break;
        case 4:
          this.moveBy(0, this.pop(1)[0]);
          break;
        case 5: {
          const [dx, dy] = this.pop(2);
          this.lineBy(dx, dy);
          break;
        }
        case 6:
          this.lineBy(this.pop(1)[0], 0);
          break;
        case 7:
          this.lineBy(0, this.pop(1)[0]);
          break;
        case 8:
          this.curveBy(...this.pop(6));
          break;
        case 30: {
          const [dy1, dx2, dy2, dx3] = this.pop(4);
          this.curveBy(0, dy1, dx2, dy2, dx3, 0);
          break;
        }
        case 31: {
          const [dx1, dx2, dy2, dy3] = this.pop(4);
          this.curveBy(dx1, 0, dx2, dy2, 0, dy3);
          break;
        }
        case 9:
          // A Type 2 path closes itself at the next move and at the end.
          break;
        case 10: {
          const index = this.pop(1)[0];
          const subr = this.programs.subrs[index];
          if (!subr) throw new CharstringError(`missing subroutine ${index}`);
          if (this.run(subr, depth + 1)) return true;
          continue;
        }
        case 11:
          return false;
        case 14:
          return true;
        case 1200:
          break;
        case 1206: {
          const [asb, adx, ady, base, accent] = this.pop(5);
          this.accented(asb, adx, ady, base, accent);
          return true;
        }
        case 1212: {
          const [a, d] = this.pop(2);
          if (d === 0) throw new CharstringError('division by zero');
          s.push(a / d);
          continue;
        }
        case 1216: {
          const [k, n] = this.pop(2);
          this.otherSubr(n, this.pop(k));
          continue;
        }
        case 1217: {
          const value = this.ps.pop();
          if (value === undefined) throw new CharstringError('nothing to pop');
          s.push(value);
          continue;
        }
        case 1233:
          this.pop(2);
          break;
        default:
          throw new CharstringError(`unknown operator ${op}`);
      }
      this.stack = [];
    }
    return false;
  }
}

const FIXED = 65536;

/** An integer as CFF glyph programs and dictionaries both write it; false beyond 16 bits. */
export function pushShortInteger(out: number[], v: number): boolean {
  if (v >= -107 && v <= 107) out.push(v + 139);
  else if (v >= 108 && v <= 1131) out.push(((v - 108) >> 8) + 247, (v - 108) & 255);
  else if (v >= -1131 && v <= -108) out.push(((-v - 108) >> 8) + 251, (-v - 108) & 255);
  else if (v >= -32768 && v <= 32767) out.push(28, (v >> 8) & 255, v & 255);
  else return false;
  return true;
}

class Writer {
  private readonly bytes: number[] = [];

  /** A number as Type 2 takes it (16.16 fixed point when it has a fraction). */
  number(fixed: number): void {
    const b = this.bytes;
    if (fixed % FIXED !== 0) {
      if (Math.abs(fixed) >= 0x80000000) throw new CharstringError('number out of range');
      b.push(255, (fixed >>> 24) & 255, (fixed >>> 16) & 255, (fixed >>> 8) & 255, fixed & 255);
      return;
    }
    if (!pushShortInteger(b, fixed / FIXED)) throw new CharstringError('number out of range');
  }

  op(...codes: number[]): void {
    this.bytes.push(...codes);
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const toFixed = (v: number) => Math.round(v * FIXED);

/** The stems in ascending order, and where each original one went. */
function sortStems(stems: Stem[]): { sorted: Stem[]; place: number[] } {
  const order = stems.map((_, i) => i).sort((a, b) => stems[a].at - stems[b].at || a - b);
  const place: number[] = [];
  order.forEach((original, i) => (place[original] = i));
  return { sorted: order.map((i) => stems[i]), place };
}

/** Converts one Type 1 glyph program (decrypted) to Type 2, width kept. */
export function toType2(code: Uint8Array, programs: Programs, budget: Budget): Type2Glyph {
  const t1 = new Type1Interpreter(programs, budget);
  t1.run(code);
  const w = new Writer();
  let widthPending = t1.width !== 0;
  const width = () => {
    if (widthPending) w.number(toFixed(t1.width));
    widthPending = false;
  };
  const masks = t1.items.filter((item): item is MaskItem => item.kind === 'mask');
  const h = sortStems(t1.hStems);
  const v = sortStems(t1.vStems);
  const stemCount = h.sorted.length + v.sorted.length;
  // One set of stems needs no masks; a glyph with more stems than readers keep goes without hints.
  const hinted = stemCount > 0 && stemCount <= MAX_STEMS && masks.length > 0;
  const withMasks = hinted && masks.length > 1;
  const writeStems = (stems: Stem[], keep: (i: number) => boolean, op: number) => {
    let edge = 0;
    let any = false;
    stems.forEach((stem, i) => {
      if (!keep(i)) return;
      width();
      w.number(toFixed(stem.at) - toFixed(edge));
      w.number(toFixed(stem.size));
      edge = stem.at + stem.size;
      any = true;
    });
    if (any) w.op(op);
  };
  if (hinted) {
    const usedH = new Set(masks.flatMap((m) => m.h.map((i) => h.place[i])));
    const usedV = new Set(masks.flatMap((m) => m.v.map((i) => v.place[i])));
    if (withMasks) {
      writeStems(h.sorted, () => true, 18);
      writeStems(v.sorted, () => true, 23);
    } else {
      writeStems(h.sorted, (i) => usedH.has(i), 1);
      writeStems(v.sorted, (i) => usedV.has(i), 3);
    }
  }
  let px = 0;
  let py = 0;
  const delta = ([x, y]: Point) => {
    const [fx, fy] = [toFixed(x), toFixed(y)];
    w.number(fx - px);
    w.number(fy - py);
    [px, py] = [fx, fy];
  };
  // Runs of lines or curves share one operator, up to the argument limit.
  const run = { op: 0, args: 0 };
  const flush = () => {
    if (run.op !== 0) w.op(run.op);
    run.op = 0;
    run.args = 0;
  };
  for (const item of t1.items) {
    if (item.kind === 'mask') {
      if (!withMasks) continue;
      flush();
      const bits = new Uint8Array(Math.ceil(stemCount / 8));
      const set = (i: number) => (bits[i >> 3] |= 0x80 >> (i & 7));
      for (const i of item.h) set(h.place[i]);
      for (const i of item.v) set(h.sorted.length + v.place[i]);
      w.op(19, ...bits);
    } else if (item.kind === 'move') {
      flush();
      width();
      delta(item.to);
      w.op(21);
    } else {
      const op = item.kind === 'line' ? 5 : 8;
      const args = item.kind === 'line' ? 2 : 6;
      if (run.op !== op || run.args + args > 48) flush();
      if (item.kind === 'line') delta(item.to);
      else item.points.forEach(delta);
      run.op = op;
      run.args += args;
    }
  }
  flush();
  width();
  w.op(14);
  return { width: t1.width, charstring: w.done() };
}
