import { encodeWav, normalise, seamlessLoop } from './wav';

export type NoiseColour = 'white' | 'pink' | 'brown';

/** One voice of a synthesised loop. */
export interface LoopLayer {
  source: { noise: NoiseColour } | { tone: number; wave?: OscillatorType };
  filter?: { type: BiquadFilterType; frequency: number; q?: number };
  gain: number;
  /** A slow rise and fall of the gain, in whole cycles per loop so the seam stays smooth. */
  swell?: { cycles: number; depth: number };
  /**
   * Short sounds instead of a steady one: each starts at a time in seconds from
   * the loop's start, and a tone may glide to `glideTo` Hz during it.
   */
  bursts?: { at: readonly number[]; length: number; glideTo?: number };
}

export interface LoopRecipe {
  seconds: number;
  layers: readonly LoopLayer[];
}

const SAMPLE_RATE = 22_050;
const FADE_SECONDS = 0.5;

function noiseBuffer(ctx: BaseAudioContext, colour: NoiseColour, length: number): AudioBuffer {
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  // Pink by Paul Kellet's economical filter; brown as leaky integrated white.
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let last = 0;
  for (let i = 0; i < length; i++) {
    const white = Math.random() * 2 - 1;
    if (colour === 'white') data[i] = white;
    else if (colour === 'pink') {
      b0 = 0.99765 * b0 + white * 0.099046;
      b1 = 0.963 * b1 + white * 0.2965164;
      b2 = 0.57 * b2 + white * 1.0526913;
      data[i] = (b0 + b1 + b2 + white * 0.1848) * 0.2;
    } else {
      last = (last + 0.02 * white) / 1.02;
      data[i] = last * 3.5;
    }
  }
  return buffer;
}

function addLayer(ctx: OfflineAudioContext, layer: LoopLayer, total: number, loopSeconds: number) {
  let source: AudioScheduledSourceNode;
  let frequency: AudioParam | undefined;
  if ('noise' in layer.source) {
    const node = ctx.createBufferSource();
    node.buffer = noiseBuffer(ctx, layer.source.noise, ctx.length);
    source = node;
  } else {
    const node = ctx.createOscillator();
    node.type = layer.source.wave ?? 'sine';
    node.frequency.value = layer.source.tone;
    frequency = node.frequency;
    source = node;
  }
  let tail: AudioNode = source;
  if (layer.filter) {
    const filter = ctx.createBiquadFilter();
    filter.type = layer.filter.type;
    filter.frequency.value = layer.filter.frequency;
    filter.Q.value = layer.filter.q ?? 1;
    tail.connect(filter);
    tail = filter;
  }
  const gain = ctx.createGain();
  if (layer.bursts) {
    const { at, length, glideTo } = layer.bursts;
    gain.gain.value = 0;
    // The crossfaded tail repeats the loop's first bursts, so the seam holds them too.
    for (const start of [...at, ...at.map((t) => t + loopSeconds)]) {
      if (start + length > total) continue;
      gain.gain.setValueAtTime(0, start);
      gain.gain.linearRampToValueAtTime(layer.gain, start + length * 0.2);
      gain.gain.linearRampToValueAtTime(0, start + length);
      if (frequency && glideTo && 'tone' in layer.source) {
        frequency.setValueAtTime(layer.source.tone, start);
        frequency.exponentialRampToValueAtTime(glideTo, start + length);
      }
    }
  } else if (layer.swell) {
    const steps = Math.ceil(total * 20);
    const curve = new Float32Array(steps);
    const { cycles, depth } = layer.swell;
    for (let i = 0; i < steps; i++) {
      const t = (i / (steps - 1)) * total;
      const phase = Math.sin((2 * Math.PI * cycles * t) / loopSeconds);
      curve[i] = layer.gain * (1 - depth / 2 + (depth / 2) * phase);
    }
    gain.gain.setValueCurveAtTime(curve, 0, total);
  } else {
    gain.gain.value = layer.gain;
  }
  tail.connect(gain);
  gain.connect(ctx.destination);
  source.start(0);
}

/** Renders a recipe with the Web Audio API into a WAV file that loops without a seam. */
export async function renderLoop(recipe: LoopRecipe): Promise<Blob> {
  const total = recipe.seconds + FADE_SECONDS;
  const ctx = new OfflineAudioContext(1, Math.ceil(total * SAMPLE_RATE), SAMPLE_RATE);
  for (const layer of recipe.layers) addLayer(ctx, layer, total, recipe.seconds);
  const rendered = await ctx.startRendering();
  const loop = seamlessLoop(rendered.getChannelData(0), FADE_SECONDS * SAMPLE_RATE);
  const wav = encodeWav(normalise(loop, 0.8), SAMPLE_RATE);
  return new Blob([wav.buffer as ArrayBuffer], { type: 'audio/wav' });
}

const made = new WeakMap<LoopRecipe, Promise<string>>();

/** A playable address of the recipe's loop, made once per page. */
export function synthLoopUrl(recipe: LoopRecipe): Promise<string> {
  let url = made.get(recipe);
  if (!url) {
    url = renderLoop(recipe).then((blob) => URL.createObjectURL(blob));
    made.set(recipe, url);
    url.catch(() => made.delete(recipe));
  }
  return url;
}
