import { finishLabel, webAddressFromInput, webConvertFileName } from './web_address';

describe('webAddressFromInput', () => {
  it.each([
    ['example.com', 'https://example.com/'],
    ['  example.com/a?b=1  ', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['https://example.com/x', 'https://example.com/x'],
    // Only the exact lower-case "http" start counts as a scheme.
    ['HTTP://example.com', 'https://http//example.com'],
    ['Https://example.com', 'https://https//example.com'],
    // A host that merely begins with "http" is taken as typed.
    ['httpbin.org', null],
    ['http:/broken', 'http://broken/'],
    ['', null],
    ['exa mple.com', null],
  ])('%j loads %j', (typed, expected) => {
    expect(webAddressFromInput(typed)).toBe(expected);
  });

  it('names the output after the time in epoch milliseconds', () => {
    expect(webConvertFileName(1767225600123)).toBe('WebConvert_1767225600123.pdf');
  });
});

describe('finishLabel', () => {
  it.each([
    [0, 'Capture & Save'],
    [1, 'Finish PDF (1)'],
    [12, 'Finish PDF (12)'],
  ])('%d captured pages: %s', (count, label) => {
    expect(finishLabel(count)).toBe(label);
  });
});
