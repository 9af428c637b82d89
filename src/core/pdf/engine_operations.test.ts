/*
 * Calls runEngineCall directly, with no worker between, to check how it looks up an operation and
 * what becomes of an error. Calls are cast to EngineCall where the types would forbid the bad name
 * or arguments under test.
 */
import { type EngineCall, runEngineCall } from './engine_operations';
import { fixture } from './pdf_test_support';
import { PdfError } from './pdf_error';

describe('runEngineCall', () => {
  it('runs a row of the table by its name', async () => {
    expect(await runEngineCall({ fn: 'pageCount', args: [fixture('c-3p.pdf')] })).toBe(3);
  });

  // Apart from the first, these names are inherited from Object.prototype, so a plain property
  // lookup would find something; only own rows may count.
  it.each(['nope', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'refuses %s, which is no row of the table',
    async (fn) => {
      const call = { fn, args: [] } as unknown as EngineCall;
      await expect(runEngineCall(call)).rejects.toThrow(`The PDF engine has no operation "${fn}"`);
    },
  );
});

describe('failures as a user reads them', () => {
  it('turns what a library throws into damage, the original kept as the cause', async () => {
    // A malformed item list makes the drawing code throw a TypeError of the language.
    const call = { fn: 'drawItems', args: [fixture('a4-1p.pdf'), [{ page: 0, items: null }]] };
    const failure = await runEngineCall(call as unknown as EngineCall).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PdfError);
    expect((failure as PdfError).message).toBe('The PDF file is damaged or too complex to read');
    // The wording of a TypeError depends on the JavaScript engine, so either form is accepted.
    expect(String((failure as Error).cause)).toMatch(/TypeError: .*(null|not iterable)/);
  });

  // These errors already say what is wrong, so they must not be replaced by the general damage
  // message.
  it.each([
    ['a page out of range', [fixture('a4-1p.pdf'), [{ page: 4, items: [] }]], RangeError],
    ['a file that is no PDF', [fixture('not-pdf-png-renamed.pdf'), []], PdfError],
  ])('passes %s through as the engine said it', async (_what, args, type) => {
    const call = { fn: 'drawItems', args } as unknown as EngineCall;
    const failure = await runEngineCall(call).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).not.toMatch(/too complex/);
  });

  // U+E000 is a private use character with no standard glyph; the message gives its code because
  // it may not be visible.
  it('passes a text no font can show through with its characters named', async () => {
    const call = { fn: 'layoutTextPdf', args: ['Hi \u{E000}'] } as unknown as EngineCall;
    const failure = await runEngineCall(call).catch((e: unknown) => e);
    expect((failure as Error).message).toBe(
      'No font of the app can show these characters: \u{E000} (U+E000)',
    );
  });
});
