/*
 * Checks that a call reaches its operation by name and that names from outside the table, even
 * those every object inherits, reject with an error quoting them.
 */
import { type EngineCall, runEngineCall } from './engine_operations';
import { fixture } from './pdf_test_support';

describe('runEngineCall', () => {
  it('runs a row of the table by its name', async () => {
    expect(await runEngineCall({ fn: 'pageCount', args: [fixture('c-3p.pdf')] })).toBe(3);
  });

  it.each(['nope', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'refuses %s, which is no row of the table',
    async (fn) => {
      const call = { fn, args: [] } as unknown as EngineCall;
      await expect(runEngineCall(call)).rejects.toThrow(`The PDF engine has no operation "${fn}"`);
    },
  );
});
