// Runs code that came from outside (a site's player script) in QuickJS: a
// fresh runtime for each call, bounded memory and time, and nothing of the
// host reachable from inside. Only a JSON text leaves it.
import { newQuickJSWASMModuleFromVariant, type QuickJSWASMModule } from 'quickjs-emscripten-core';
import RELEASE_SYNC from '@jitl/quickjs-wasmfile-release-sync';

export interface SandboxLimits {
  deadlineMs: number;
  memoryBytes: number;
  maxOutputChars: number;
}

export const DEFAULT_LIMITS: SandboxLimits = {
  deadlineMs: 2000,
  memoryBytes: 32 * 1024 * 1024,
  maxOutputChars: 64 * 1024,
};

let module: Promise<QuickJSWASMModule> | undefined;

function quickJs(): Promise<QuickJSWASMModule> {
  module ??= newQuickJSWASMModuleFromVariant(RELEASE_SYNC);
  return module;
}

export class SandboxError extends Error {}

/**
 * Evaluates `body` as the body of a function and returns its result as
 * parsed JSON. Throws SandboxError when the code fails, runs out of time or
 * memory, or returns something that is not JSON.
 */
export async function evaluateInSandbox(
  body: string,
  limits: SandboxLimits = DEFAULT_LIMITS,
): Promise<unknown> {
  const runtime = (await quickJs()).newRuntime();
  try {
    runtime.setMemoryLimit(limits.memoryBytes);
    runtime.setMaxStackSize(1024 * 1024);
    const deadline = Date.now() + limits.deadlineMs;
    let timedOut = false;
    runtime.setInterruptHandler(() => {
      timedOut ||= Date.now() > deadline;
      return timedOut;
    });
    const context = runtime.newContext();
    try {
      const result = context.evalCode(`JSON.stringify((function () {\n${body}\n})())`, 'player.js');
      if (result.error) {
        const message = timedOut
          ? 'took too long'
          : String(context.dump(result.error)?.message ?? 'failed');
        result.error.dispose();
        throw new SandboxError(`Player code ${message}`);
      }
      const text: unknown = context.dump(result.value);
      result.value.dispose();
      if (typeof text !== 'string') throw new SandboxError('Player code returned nothing');
      if (text.length > limits.maxOutputChars)
        throw new SandboxError('Player code returned too much');
      return JSON.parse(text) as unknown;
    } finally {
      context.dispose();
    }
  } finally {
    runtime.dispose();
  }
}
