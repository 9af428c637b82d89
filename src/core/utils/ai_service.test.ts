/*
 * Drives the AI client over HTTP against a stub service and checks both what it sends and what it
 * makes of the answers. The stub starts once and is shared; a test points the client at it, may
 * set a canned reply, makes the call and then reads the recorded requests. Settings, reply and
 * recordings are reset after each test, so the tests do not depend on their order. The AIService
 * calls must resolve even on failure, while requestCompletion must reject.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AIService, decodeBody, requestCompletion, setAIServiceSettings } from './ai_service';
import {
  completion,
  startAIStub,
  type AIStub,
  type StubReply,
} from '../../../test_support/ai_stub';

let stub: AIStub;

beforeAll(async () => {
  // The key the stub accepts: it has to match the one in useStub, and the wrong-key test gets its
  // 401 by sending another.
  stub = await startAIStub({ apiKey: 'test-key' });
});
afterAll(async () => {
  await stub.stop();
});
afterEach(() => {
  stub.respondWith(null);
  // Empties the recorded list in place; the tests read requests[0] and count entries, so leftovers
  // from an earlier test would be taken for their own.
  stub.requests.length = 0;
  setAIServiceSettings(null);
});

/**
 * The extra settings are spread last, so a test can replace the endpoint or key given here as well
 * as add a time-out.
 */
function useStub(extra: Parameters<typeof setAIServiceSettings>[0] = {}): void {
  setAIServiceSettings({
    endpoint: stub.url,
    apiKey: 'test-key',
    referer: 'https://tavin.example',
    ...extra,
  });
}

const json = { 'content-type': 'application/json' };
const image = 'iVBORw0KGgo=';

describe('AIService requests', () => {
  it('generateContent posts the prompt unchanged as one user message', async () => {
    useStub();
    // Outer spaces, Markdown marks and a final line break would each show up as a difference if
    // the prompt were trimmed or reformatted on its way.
    const prompt = '  lead and trail  \n**bold** line\n';
    await AIService.generateContent(prompt);
    expect(stub.requests).toHaveLength(1);
    const [req] = stub.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/v1/chat/completions');
    expect(req.headers).toMatchObject({
      authorization: 'Bearer test-key',
      'content-type': 'application/json',
      'http-referer': 'https://tavin.example',
      'x-title': 'Tavin Productivity Platform',
    });
    // Compact JSON, keys in order, nothing else sent.
    expect(req.body).toBe(
      JSON.stringify({
        model: 'openai/gpt-4o-mini',
        messages: [{ role: 'user', content: prompt }],
      }),
    );
  });

  it('analyzeImage posts the instruction and the image as a data address', async () => {
    useStub();
    await AIService.analyzeImage(image);
    const [req] = stub.requests;
    expect(req.headers['x-title']).toBe('Tavin Scanner');
    expect(req.json).toEqual({
      model: 'openai/gpt-4o-mini',
      messages: [
        {
          role: 'user',
          content: [
            {
              type: 'text',
              text: 'Analyze this document and extract all text and logic. Format with Markdown. Use headings, bold text, and tables for data. Be extremely thorough.',
            },
            { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${image}` } },
          ],
        },
      ],
    });
    // toEqual ignores the order of keys, so the order in which they were sent is checked
    // separately.
    expect(Object.keys(req.json as object)).toEqual(['model', 'messages']);
  });

  it('sends non-ASCII prompts as UTF-8', async () => {
    useStub();
    await AIService.generateContent('café – 日本');
    expect(stub.requests[0].json).toMatchObject({ messages: [{ content: 'café – 日本' }] });
  });

  it('keeps a base path of the endpoint (a proxy) and drops a trailing slash', async () => {
    // The added slash must leave no trace: a doubled one in the path would fail the exact match
    // below.
    useStub({ endpoint: `${stub.url}/` });
    await AIService.generateContent('x');
    expect(stub.requests[0].path).toBe('/api/v1/chat/completions');
  });
});

const errorBody = '{"error":{"message":"Invalid key","code":401}}';

/**
 * One canned reply and what the two text methods must make of it: a string is compared exactly, a
 * RegExp only matched. A case without ok counts as a failure.
 */
interface Case {
  name: string;
  reply: StubReply;
  text: string | RegExp;
  image: string | RegExp;
  /** Whether the typed result counts it as a reply. */
  ok?: boolean;
}

/**
 * Prompt failures carry more detail than image failures: an error status keeps its body, cut to
 * 2000 characters plus an ellipsis, where the image text stops at the number. Only status 200 can
 * be a reply, so 201 fails despite a well-formed body. Empty content is still a reply, null or
 * missing content is not. Parse errors are matched loosely, because their wording comes from the
 * JavaScript engine.
 */
const cases: Case[] = [
  {
    name: 'a reply',
    reply: completion('# Title\nBody'),
    text: '# Title\nBody',
    image: '# Title\nBody',
    ok: true,
  },
  { name: 'an empty reply', reply: completion(''), text: '', image: '', ok: true },
  {
    name: 'a null content',
    reply: completion(null),
    text: 'No response from AI.',
    image: 'No response.',
  },
  {
    name: 'a missing content',
    reply: { status: 200, headers: json, body: { choices: [{ message: { role: 'assistant' } }] } },
    text: 'No response from AI.',
    image: 'No response.',
  },
  {
    name: 'status 401 with an error body',
    reply: { status: 401, headers: json, body: errorBody },
    text: `Error: 401 - ${errorBody}`,
    image: 'Error: 401',
  },
  {
    name: 'status 502 with a 4 MB HTML body',
    reply: { status: 502, headers: { 'content-type': 'text/html' }, body: 'x'.repeat(4 << 20) },
    text: `Error: 502 - ${'x'.repeat(2000)}…`,
    image: 'Error: 502',
  },
  {
    name: 'status 201 (not a reply)',
    reply: { ...completion('fine'), status: 201 },
    text: /^Error: 201 - \{"id":"stub"/,
    image: 'Error: 201',
  },
  {
    name: 'status 500 with a Latin-1 text body',
    reply: {
      status: 500,
      headers: { 'content-type': 'text/plain' },
      body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
    },
    text: 'Error: 500 - café',
    image: 'Error: 500',
  },
  {
    name: 'status 503 whose charset the browser does not know',
    reply: {
      status: 503,
      headers: { 'content-type': 'text/plain; charset=x-unknown-7' },
      body: new Uint8Array([0x62, 0x75, 0x73, 0x79, 0xe9]),
    },
    text: 'Error: 503 - busyé',
    image: 'Error: 503',
  },
  {
    name: 'a body that is not JSON',
    reply: { status: 200, headers: json, body: '<html>oops' },
    text: /^Error generating content: \S/,
    image: /^Error: \S/,
  },
  {
    name: 'an empty choices list',
    reply: { status: 200, headers: json, body: { choices: [] } },
    text: /^Error generating content: \S/,
    image: /^Error: \S/,
  },
  {
    name: 'a choice without a message',
    reply: { status: 200, headers: json, body: { choices: [{}] } },
    text: /^Error generating content: \S/,
    image: /^Error: \S/,
  },
  {
    name: 'a content that is not a text',
    reply: { status: 200, headers: json, body: { choices: [{ message: { content: [1] } }] } },
    text: /^Error generating content: \S/,
    image: /^Error: \S/,
  },
];

// The case's image text is renamed here so that it does not hide the image data declared above,
// which the calls still need.
describe.each(cases)('AIService answers for $name', ({ reply, text, image: imageText, ok }) => {
  it('generateContent', async () => {
    useStub();
    stub.respondWith(() => reply);
    const got = await AIService.generateContent('p');
    if (typeof text === 'string') expect(got).toBe(text);
    else expect(got).toMatch(text);
  });
  it('generate and analyze tell a reply from a failure', async () => {
    useStub();
    stub.respondWith(() => reply);
    const generated = await AIService.generate('p');
    const analyzed = await AIService.analyze(image);
    // Comparing with true turns a missing ok into false, so both typed results must agree with the
    // table.
    expect([generated.ok, analyzed.ok]).toEqual([ok === true, ok === true]);
    // A further request gets the same canned reply, so the typed and the plain method can be
    // compared text for text, failures included.
    expect(generated.text).toBe(await AIService.generateContent('p'));
  });
  it('analyzeImage', async () => {
    useStub();
    stub.respondWith(() => reply);
    const got = await AIService.analyzeImage(image);
    if (typeof imageText === 'string') expect(got).toBe(imageText);
    else expect(got).toMatch(imageText);
  });
});

describe('AIService failures without a reply', () => {
  it('a slow answer ends as a failure after the time-out', async () => {
    useStub({ timeoutMs: 150 });
    // The answer comes long after the 150 ms limit, which the message shows as 150 / 1000 = 0.15
    // seconds.
    stub.respondWith(() => ({ ...completion('late'), delayMs: 2000 }));
    const started = Date.now();
    await expect(AIService.generateContent('p')).resolves.toBe(
      'Error generating content: no answer from the AI service within 0.15 seconds',
    );
    // Below the 2000 ms delay, so this proves that the call ended at its limit and did not wait
    // for the late answer.
    expect(Date.now() - started).toBeLessThan(1500);
    await expect(AIService.analyzeImage(image)).resolves.toMatch(/^Error: no answer/);
  });

  it('the build settings give up after 120 seconds, not before', async () => {
    setAIServiceSettings(null);
    // No timeoutMs is given, so the client's default limit is the one measured.
    setAIServiceSettings({ endpoint: stub.url, apiKey: 'test-key' });
    // An hour's delay lies far beyond the 120 seconds the test advances, so the answer cannot come
    // first.
    stub.respondWith(() => ({ ...completion('late'), delayMs: 3_600_000 }));
    // Only these two functions are faked. setImmediate stays real, because the loop below needs it
    // to let the actual network traffic proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled: string | undefined;
      const call = AIService.generateContent('p').then((t) => (settled = t));
      // The clock may move only once the request has reached the stub, so that the limit is
      // measured on a call under way.
      while (stub.requests.length === 0) await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(119_000);
      expect(settled).toBeUndefined();
      // 119,000 + 1,000 ms makes exactly 120 seconds; the check before this step shows that the
      // call was still pending one second earlier.
      await vi.advanceTimersByTimeAsync(1_000);
      await call;
      expect(settled).toBe(
        'Error generating content: no answer from the AI service within 120 seconds',
      );
    } finally {
      // Restored even when a check fails, since later tests rely on real delays.
      vi.useRealTimers();
    }
  });

  // Each endpoint must lead to a resolved text, not a rejection. Only the prefix and a non-blank
  // character after it are fixed; the rest of the wording is left open.
  it.each([
    ['no server listening', 'http://127.0.0.1:9'],
    ['no address set', ''],
    ['plain http to another host', 'http://example.invalid'],
  ])('%s gives the exception text', async (_name, endpoint) => {
    useStub({ endpoint });
    await expect(AIService.generateContent('p')).resolves.toMatch(/^Error generating content: \S/);
    await expect(AIService.analyzeImage(image)).resolves.toMatch(/^Error: \S/);
  });

  it('a wrong key is refused by the service and passed through', async () => {
    useStub({ apiKey: 'wrong' });
    await expect(AIService.generateContent('p')).resolves.toBe(
      'Error: 401 - {"error":{"message":"bad key"}}',
    );
  });

  it('never puts the key into a failure text', async () => {
    // With no answer to quote, the failure text comes from the client's side, where the configured
    // key is at hand.
    useStub({ apiKey: 'sk-secret-123', endpoint: 'http://127.0.0.1:9' });
    await expect(AIService.generateContent('p')).resolves.not.toContain('sk-secret-123');
  });
});

describe('requestCompletion (the PDF quiz request)', () => {
  it('sends the two required headers only and answers the content value', async () => {
    // A referer is configured here, so its absence below shows that this request leaves the header
    // out, not that there was none to send.
    useStub();
    stub.respondWith(() => completion('summary'));
    await expect(requestCompletion('doc')).resolves.toBe('summary');
    const [req] = stub.requests;
    expect(req.headers['http-referer']).toBeUndefined();
    expect(req.headers['x-title']).toBeUndefined();
    expect(req.body).toBe(
      JSON.stringify({ model: 'openai/gpt-4o-mini', messages: [{ role: 'user', content: 'doc' }] }),
    );
  });

  // These failures reject instead of becoming a text. A string given to toThrow needs to be only
  // part of the message, and a RegExp has to match it.
  it.each([
    ['status 500', { status: 500, body: 'down' }, 'API Error: 500'],
    ['an HTML page', { status: 200, headers: json, body: '<html>' }, /JSON/],
    [
      'no choices',
      { status: 200, headers: json, body: { choices: [] } },
      'the reply has no choices',
    ],
  ] as const)('%s throws', async (_name, reply, message) => {
    useStub();
    stub.respondWith(() => reply);
    await expect(requestCompletion('doc')).rejects.toThrow(message);
  });

  it('gives up at the time-out', async () => {
    useStub({ timeoutMs: 100 });
    stub.respondWith(() => ({ ...completion('late'), delayMs: 2000 }));
    await expect(requestCompletion('doc')).rejects.toThrow(/no answer/);
  });
});

// The bytes C3 A9 are é in UTF-8, while E9 alone is é in Latin-1 and invalid in UTF-8, so each row
// reveals the decoder used. A known charset decides, quoted or not. With none or an unknown one,
// JSON is read as UTF-8 and the other types here, or no type, as Latin-1.
describe('decodeBody', () => {
  const bytes = (...b: number[]) => new Uint8Array(b).buffer;
  it.each([
    ['application/json', bytes(0xc3, 0xa9), 'é'],
    ['application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['text/plain', bytes(0xe9), 'é'],
    [null, bytes(0xe9), 'é'],
    ['text/plain; charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['application/json; charset=iso-8859-1', bytes(0xe9), 'é'],
    ['application/json; charset=x-made-up', bytes(0xc3, 0xa9), 'é'],
    ['text/html; charset=x-made-up', bytes(0xe9), 'é'],
  ])('%s', (type, body, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });
});
