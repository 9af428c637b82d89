import { closeCode, parseViewSize, validInput } from './view_socket';

describe('parseViewSize', () => {
  it.each([
    ['width=390&height=728&dpr=2', { width: 390, height: 728, pixelRatio: 2 }],
    // Past 8 megapixels of device pixels the pixel ratio gives way.
    ['width=4096&height=4096&dpr=4', { width: 4096, height: 4096, pixelRatio: 0.7 }],
    ['width=1920&height=1080&dpr=4', { width: 1920, height: 1080, pixelRatio: 2.01 }],
    ['width=0&height=728', null],
    ['width=5000&height=728', null],
    ['width=390&height=728&dpr=9', null],
    ['width=abc&height=728', null],
  ])('%s is %o', (query, size) => {
    expect(parseViewSize(new URLSearchParams(query))).toEqual(size);
  });
});

describe('validInput', () => {
  // Only these reset a view's idle clock, so anything malformed must be dropped.
  it.each([
    ['{"type":"tap","x":1,"y":2}', true],
    ['{"type":"tap","x":"1","y":2}', false],
    ['{"type":"scroll","x":1,"y":2,"dx":0,"dy":Infinity}', false],
    ['{"type":"scroll","x":1,"y":2,"dx":0,"dy":5}', true],
    ['{"type":"load","url":"https://a.test/"}', true],
    ['{"type":"load"}', false],
    ['{"type":"capture","id":3}', true],
    ['{"type":"text","text":"hi"}', true],
    ['{"type":"key","key":5}', false],
    ['{"type":"back"}', true],
    ['{"type":"ping"}', false],
    ['{"type":"__proto__"}', false],
    ['null', false],
    ['[1]', false],
    ['not json', false],
  ])('%s is input: %s', (text, ok) => {
    expect(validInput(text) !== null).toBe(ok);
  });
});

describe('closeCode', () => {
  // Busy is "try again later" (1013), a passed limit a policy breach (1008).
  it.each([
    ['busy', 1013],
    ['limit', 1008],
    ['idle', 1000],
    ['crashed', 1000],
  ] as const)('%s closes with %d', (reason, code) => {
    expect(closeCode(reason)).toBe(code);
  });
});
