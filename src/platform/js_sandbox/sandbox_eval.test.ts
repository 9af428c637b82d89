/*
 * Runs small scripts through the evaluator to check its returned value, its limits and its
 * isolation. Each script is a function body, which is why it can use a bare `return`, and its
 * result reaches the test by way of JSON text.
 */
import { describe, expect, it } from 'vitest';
import { evaluateInSandbox } from './sandbox_eval';

const limits = { deadlineMs: 300, memoryBytes: 8 * 1024 * 1024, maxOutputChars: 1000 };

describe('evaluateInSandbox', () => {
  it('returns what the code returns, as JSON', async () => {
    await expect(
      evaluateInSandbox('var s = "abc"; return { n: s.split("").reverse().join("") };', limits),
    ).resolves.toEqual({ n: 'cba' });
  });

  // The last case returns 5,000 characters, 5,002 with JSON's quotes, against a limit of 1,000.
  it.each([
    ['a runaway loop', 'while (true) {}', /too long/],
    [
      'a memory hog',
      'var a = [], s = "x".repeat(1e4); while (true) a.push(s + a.length);',
      /memory/,
    ],
    ['a thrown error', 'throw new Error("boom")', /boom/],
    ['too much output', 'return "x".repeat(5000)', /too much/],
  ])('stops %s', async (_name, code, message) => {
    // Only the runaway loop may meet the deadline, however busy the machine.
    const deadlineMs = message.source === 'too long' ? limits.deadlineMs : 60_000;
    await expect(evaluateInSandbox(code, { ...limits, deadlineMs })).rejects.toThrow(message);
  });

  it('reaches nothing of the host', async () => {
    // `typeof` yields 'undefined' for an undeclared name, where a plain reference would throw.
    await expect(
      evaluateInSandbox(
        'return [typeof fetch, typeof require, typeof process, typeof postMessage, typeof XMLHttpRequest];',
        limits,
      ),
    ).resolves.toEqual(['undefined', 'undefined', 'undefined', 'undefined', 'undefined']);
  });

  it('keeps nothing from one call to the next', async () => {
    // Both calls share the loaded QuickJS module; the fresh runtime per call is what drops the
    // global.
    await evaluateInSandbox('globalThis.leak = 1; return 0;', limits);
    await expect(evaluateInSandbox('return typeof globalThis.leak;', limits)).resolves.toBe(
      'undefined',
    );
  });
});
