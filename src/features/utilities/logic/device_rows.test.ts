/*
 * Checks how a device record and screen measures become display rows, and how browser hints are
 * read into ABI names and a build id. The record cases run one emulator record through deviceRows
 * and pass the rows on to summaryName. The hint cases call the platform module's parsers directly
 * with sample strings, where an empty string stands for nothing recognised.
 */
import { describe, expect, it } from 'vitest';
import type { BuildRecord } from '../../../platform/device/device_info';
import { abiFrom, abiFromPlatform, buildIdFrom } from '../../../platform/device/device_info';
import { DEVICE_LABELS, deviceRows, displayTexts, summaryName, ERROR_ROWS } from './device_rows';

/**
 * The first entry of supportedAbis is the one shown as Kernel Architecture, so the order in that
 * list matters.
 */
const emulator: BuildRecord = {
  model: 'sdk_gphone64_x86_64',
  manufacturer: 'Google',
  brand: 'google',
  product: 'sdk_gphone64_x86_64',
  hardware: 'ranchu',
  board: 'goldfish_x86_64',
  buildId: 'UE1A.230829.036',
  release: '14',
  sdkInt: 34,
  supportedAbis: ['x86_64', 'arm64-v8a'],
  isPhysicalDevice: false,
};

describe('device rows', () => {
  it('lists the eleven rows in order and reads an emulator as not physical', () => {
    const rows = deviceRows(emulator);
    // Labels and values are paired by index in deviceRows, so a new label needs its value at the
    // same position.
    expect(rows.map(([l]) => l)).toEqual(DEVICE_LABELS);
    expect(rows.map(([, v]) => v).slice(0, 2)).toEqual(['sdk_gphone64_x86_64', 'Google']);
    expect(Object.fromEntries(rows)).toMatchObject({
      'SDK Version': '34',
      'Kernel Architecture': 'x86_64',
      'Is Physical Device': 'No',
    });
    expect(summaryName(rows)).toBe('sdk_gphone64_x86_64');
  });

  it('refuses a record without ABIs; the error rows name no device', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => deviceRows({ ...emulator, supportedAbis: [] })).toThrow();
    // No error row is labelled Device, so the summary falls back to Unknown.
    expect(summaryName(ERROR_ROWS)).toBe('Unknown');
  });

  // 392.7 × 2.75 is 1079.925 and reads 1079, because sizes are cut and not rounded. Density has
  // two decimals even for a whole ratio.
  it.each([
    [392.7, 872.7, 2.75, '1079 x 2399 px', '392 x 872', '2.75x'],
    [390, 844, 3, '1170 x 2532 px', '390 x 844', '3.00x'],
    [1280, 720, 1, '1280 x 720 px', '1280 x 720', '1.00x'],
  ])('%d × %d at %d reads %s, %s, %s', (w, h, r, resolution, logicalSize, density) => {
    expect(displayTexts(w, h, r)).toEqual({ resolution, logicalSize, density });
  });
});

describe('browser hints', () => {
  // The architecture alone does not settle the ABI; the bitness picks between the 32-bit and
  // 64-bit names.
  it.each([
    ['x86', '64', 'x86_64'],
    ['x86', '32', 'x86'],
    ['arm', '64', 'arm64-v8a'],
    ['arm', '32', 'armeabi-v7a'],
    [undefined, undefined, ''],
  ])('architecture %s, bitness %s is %j', (arch, bits, abi) => {
    expect(abiFrom(arch, bits)).toBe(abi);
  });

  it.each([
    ['Linux x86_64', 'x86_64'],
    ['Linux aarch64', 'arm64-v8a'],
    ['Linux armv8l', 'arm64-v8a'],
    ['Linux armv7l', 'armeabi-v7a'],
    ['Linux i686', 'x86'],
    ['', ''],
  ])('platform %j reads as %j', (platform, abi) => {
    expect(abiFromPlatform(platform)).toBe(abi);
  });

  it('reads the build id of an Android web view and nothing from a desktop', () => {
    // The id is the part after "Build/" up to the semicolon; the desktop string below has no such
    // part.
    const wv =
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36';
    expect(buildIdFrom(wv)).toBe('UQ1A.240205.004');
    expect(buildIdFrom('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36')).toBe('');
  });
});
