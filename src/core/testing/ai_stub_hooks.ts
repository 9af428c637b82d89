// Component tests talk to a real loopback chat-completion service.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { setAIServiceSettings } from '../utils/ai_service';
import { startAIStub, type AIStub } from '../../../test_support/ai_stub';

/** Starts the stub for this file and points the client at it for every test. */
export function withAIStub(): () => AIStub {
  let stub: AIStub | undefined;
  beforeAll(async () => {
    stub = await startAIStub();
  });
  afterAll(() => stub?.stop());
  beforeEach(() => {
    setAIServiceSettings({ endpoint: stub?.url, apiKey: 'test-key', referer: 'https://t.example' });
  });
  afterEach(() => {
    stub?.respondWith(null);
    if (stub) stub.requests.length = 0;
    setAIServiceSettings(null);
  });
  return () => {
    if (!stub) throw new Error('AI stub not started');
    return stub;
  };
}

// Typing key by key into the autosizing fields is slow in jsdom; the change is what matters.
export const fill = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
