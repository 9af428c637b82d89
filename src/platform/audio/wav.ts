// Plain PCM WAV files and seamless loops, for sounds made on the device.

/**
 * Folds the last `fade` samples into the first ones, so the end of the result
 * runs straight into its beginning when it repeats (no click at the seam).
 */
export function seamlessLoop(samples: Float32Array, fade: number): Float32Array {
  const f = Math.max(0, Math.min(Math.floor(fade), Math.floor(samples.length / 2)));
  const n = samples.length - f;
  const out = samples.slice(0, n);
  for (let i = 0; i < f; i++) {
    const w = i / f;
    out[i] = samples[i] * w + samples[n + i] * (1 - w);
  }
  return out;
}

/** Scales the samples so their loudest one reaches `peak`; silence stays silent. */
export function normalise(samples: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max === 0) return samples;
  const k = peak / max;
  return samples.map((s) => s * k);
}

/** A mono 16-bit PCM WAV file. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
  }
  return bytes;
}
