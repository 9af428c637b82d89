// Finds JSON inside a chat reply. Models wrap it in fences and prose, and the
// prose may hold brackets of its own, so the reply is searched value by value
// rather than cut from its first bracket to its last.

/** A number as it was written, so a reader can tell 1 from 1.0. */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly lexeme: string,
  ) {}

  /** Written as a whole number: no point, fraction or exponent. */
  get isInteger(): boolean {
    return /^-?(0|[1-9]\d*)$/.test(this.lexeme);
  }
}

export type JsonValue =
  null | boolean | string | JsonNumber | JsonValue[] | { readonly [key: string]: JsonValue };

class Fail extends Error {}
// One instance: capturing a stack for every refused start would dominate the search.
const FAIL = new Fail();

// Quizzes nest four deep. Both bounds keep a reply of a million "[" from
// costing a million deep reads: such a reply holds no quiz anyway.
const MAX_DEPTH = 8;
const MAX_REFUSED_STARTS = 20_000;

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const WHITE = /[ \t\n\r]*/y;

/** A strict JSON reader (no comments, no trailing commas) that keeps number lexemes. */
class Reader {
  pos: number;
  private depth = 0;
  constructor(
    private readonly text: string,
    start: number,
  ) {
    this.pos = start;
  }

  private skip(): void {
    WHITE.lastIndex = this.pos;
    WHITE.exec(this.text);
    this.pos = WHITE.lastIndex;
  }

  value(): JsonValue {
    this.skip();
    const c = this.text[this.pos];
    if (c === '{' || c === '[') {
      if (++this.depth > MAX_DEPTH) throw FAIL;
      const nested = c === '{' ? this.object() : this.array();
      this.depth--;
      return nested;
    }
    if (c === '"') return this.string();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) throw FAIL;
    this.pos = NUMBER.lastIndex;
    return new JsonNumber(Number(m[0]), m[0]);
  }

  private object(): JsonValue {
    this.pos++;
    // No prototype: a key such as "__proto__" stays an ordinary key.
    const out: Record<string, JsonValue> = Object.create(null) as Record<string, JsonValue>;
    this.skip();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skip();
      if (this.text[this.pos] !== '"') throw FAIL;
      const key = this.string();
      this.skip();
      if (this.text[this.pos++] !== ':') throw FAIL;
      out[key] = this.value();
      this.skip();
      const c = this.text[this.pos++];
      if (c === '}') return out;
      if (c !== ',') throw FAIL;
    }
  }

  private array(): JsonValue {
    this.pos++;
    const out: JsonValue[] = [];
    this.skip();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skip();
      const c = this.text[this.pos++];
      if (c === ']') return out;
      if (c !== ',') throw FAIL;
    }
  }

  private string(): string {
    const start = this.pos;
    this.pos++;
    for (;;) {
      const c = this.text[this.pos];
      if (c === undefined || c < ' ') throw FAIL;
      if (c === '"') break;
      if (c === '\\') {
        const e = this.text[this.pos + 1];
        if (e === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(this.text.slice(this.pos + 2, this.pos + 6))) throw FAIL;
          this.pos += 6;
        } else if (e !== undefined && '"\\/bfnrt'.includes(e)) this.pos += 2;
        else throw FAIL;
      } else this.pos++;
    }
    this.pos++;
    return JSON.parse(this.text.slice(start, this.pos)) as string;
  }
}

/** The JSON value that starts at `start` and where it ends, or null when none does. */
function valueAt(text: string, start: number): { value: JsonValue; end: number } | null {
  const reader = new Reader(text, start);
  try {
    return { value: reader.value(), end: reader.pos };
  } catch (e) {
    if (e instanceof Fail) return null;
    throw e;
  }
}

function* valuesIn(text: string): Generator<JsonValue> {
  const opening = /[[{]/g;
  let m: RegExpExecArray | null;
  let refused = 0;
  while ((m = opening.exec(text))) {
    const found = valueAt(text, m.index);
    if (!found) {
      if (++refused > MAX_REFUSED_STARTS) return;
      continue;
    }
    yield found.value;
    // What lies inside a value already read is not read again.
    opening.lastIndex = found.end;
  }
}

const FENCE = /```[^\n`]*\n?([\s\S]*?)```/g;

/**
 * The objects and arrays of a reply in the order a reader should try them:
 * those inside fenced code blocks first, then those of the whole reply.
 */
export function* jsonCandidates(reply: string): Generator<JsonValue> {
  for (const m of reply.matchAll(FENCE)) yield* valuesIn(m[1]);
  yield* valuesIn(reply);
}

/** The first candidate that `read` turns into a non-empty list, else []. */
export function firstReadable<T>(reply: string, read: (value: JsonValue) => T[]): T[] {
  for (const value of jsonCandidates(reply)) {
    const items = read(value);
    if (items.length > 0) return items;
  }
  return [];
}

export function isJsonObject(value: JsonValue | undefined): value is { [key: string]: JsonValue } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** A key's value, only when the object itself holds the key. */
export function field(object: { [key: string]: JsonValue }, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}
