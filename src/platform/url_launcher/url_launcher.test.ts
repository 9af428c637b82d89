// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('openExternal', () => {
  it.each([
    ['https://tavin.example/privacy', true],
    ['mailto:help@tavin.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s gives %s', (url, opened) => {
    // A browser answers null for every "noopener" window, opened or not.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternal(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
