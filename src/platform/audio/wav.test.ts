/*
 * Checks the WAV writer by reading its bytes back at fixed header offsets, and the loop and
 * scaling helpers on small inputs whose results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, normalise, seamlessLoop } from './wav';

describe('WAV file', () => {
  it('is a mono 16-bit PCM file whose samples read back', () => {
    const bytes = encodeWav(Float32Array.from([0, 1, -1, 0.5, 2]), 22_050);
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.slice(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint16(34, true)]).toEqual([
      1, 1, 16,
    ]);
    expect([view.getUint32(24, true), view.getUint32(28, true)]).toEqual([22_050, 44_100]);
    // Five samples of two bytes each.
    expect(view.getUint32(40, true)).toBe(10);
    // Negative samples scale by 32768 and the others by 32767, so 0.5 gives 16383.5, rounded to
    // 16384.
    const samples = [0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true));
    // Out-of-range samples are clipped.
    expect(samples).toEqual([0, 32767, -32768, 16384, 32767]);
  });
});

describe('seamless loop', () => {
  it('joins its end to its beginning without a jump', () => {
    // A ramp jumps from 1 back to 0 at its seam; the loop must not.
    const ramp = Float32Array.from({ length: 1000 }, (_, i) => i / 999);
    const loop = seamlessLoop(ramp, 100);
    expect(loop).toHaveLength(900);
    // The loop starts at old sample 900 and ends at 899, so the seam is one ramp step, about
    // 0.001.
    const seam = Math.abs(loop[0] - loop[loop.length - 1]);
    const step = Math.abs(loop[1] - loop[0]);
    expect(seam).toBeLessThan(0.01);
    expect(step).toBeLessThan(0.01);
  });

  it('keeps a loop no shorter than half its input', () => {
    // The fade of 50 is cut to 5, half of the ten samples.
    expect(seamlessLoop(new Float32Array(10), 50)).toHaveLength(5);
  });

  it('scales to the peak and leaves silence silent', () => {
    // The peak of 0.2 gives a factor of 4.
    expect([...normalise(Float32Array.from([0.1, -0.2]), 0.8)]).toEqual([
      expect.closeTo(0.4),
      expect.closeTo(-0.8),
    ]);
    expect([...normalise(new Float32Array(3), 0.8)]).toEqual([0, 0, 0]);
  });
});
