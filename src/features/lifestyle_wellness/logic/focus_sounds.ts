/*
 * Defines the focus sounds with recipes for synthesising them, reads an optional setting that
 * replaces them with addresses, and runs the player for one visit. The table's order and length
 * are a contract: configured addresses are matched to sounds by position. A tap goes through the
 * session, which stops the player, asks the injected source for the sound's address, starts it and
 * reports the new view. Since these steps are asynchronous, a counter tells a finished tap whether
 * a later one has replaced it.
 */
import type { LoopingPlayer } from '../../../platform/audio/looping_player';
import type { LoopRecipe } from '../../../platform/audio/synth_loop';
import { named } from '../../../core/theme/colors';

export type SoundGlyph = 'cloudRain' | 'water' | 'tree' | 'music' | 'wind' | 'mugHot';

export interface FocusSound {
  /**
   * Serves as the sound's identity in FocusSession and FocusView, so it must be unique within the
   * table.
   */
  name: string;
  glyph: SoundGlyph;
  color: number;
  /** Made on the device when no address is configured. */
  recipe: LoopRecipe;
}

/**
 * Evenly spaced start times for bursts: seq(4, 2, 0.3) gives 0.3, 2.3, 4.3 and 6.3.
 */
const seq = (count: number, every: number, offset = 0) =>
  Array.from({ length: count }, (_, i) => offset + i * every);

/**
 * Adding, removing or moving an entry changes what the address setting must contain. Burst times
 * are kept inside the loop: in "Forest Birds" the last one starts at 1.1 + 4 * 1.6 = 7.5 and lasts
 * 0.12, ending before 8.
 */
export const FOCUS_SOUNDS: readonly FocusSound[] = [
  {
    name: 'Rainfall',
    glyph: 'cloudRain',
    color: named.blue,
    recipe: {
      seconds: 8,
      layers: [
        { source: { noise: 'pink' }, filter: { type: 'lowpass', frequency: 3500 }, gain: 0.6 },
        {
          source: { noise: 'white' },
          filter: { type: 'bandpass', frequency: 5000, q: 2 },
          gain: 0.25,
          swell: { cycles: 4, depth: 0.6 },
        },
      ],
    },
  },
  {
    name: 'Ocean Waves',
    glyph: 'water',
    color: named.cyan,
    recipe: {
      seconds: 8,
      layers: [
        {
          source: { noise: 'brown' },
          filter: { type: 'lowpass', frequency: 900 },
          gain: 0.9,
          swell: { cycles: 1, depth: 0.9 },
        },
        {
          source: { noise: 'pink' },
          filter: { type: 'highpass', frequency: 1500 },
          gain: 0.15,
          swell: { cycles: 1, depth: 1 },
        },
      ],
    },
  },
  {
    name: 'Forest Birds',
    glyph: 'tree',
    color: named.green,
    recipe: {
      seconds: 8,
      layers: [
        { source: { noise: 'pink' }, filter: { type: 'lowpass', frequency: 1200 }, gain: 0.15 },
        {
          source: { tone: 2800 },
          gain: 0.3,
          bursts: { at: seq(4, 2, 0.3), length: 0.18, glideTo: 4200 },
        },
        {
          source: { tone: 3600 },
          gain: 0.25,
          bursts: { at: seq(5, 1.6, 1.1), length: 0.12, glideTo: 2600 },
        },
      ],
    },
  },
  {
    name: 'Lo-Fi Chill',
    glyph: 'music',
    color: named.purple,
    recipe: {
      seconds: 8,
      layers: [
        { source: { tone: 220 }, gain: 0.25, swell: { cycles: 2, depth: 0.5 } },
        { source: { tone: 277.18 }, gain: 0.2, swell: { cycles: 2, depth: 0.5 } },
        { source: { tone: 329.63 }, gain: 0.2, swell: { cycles: 4, depth: 0.4 } },
        {
          source: { tone: 110, wave: 'triangle' },
          gain: 0.3,
          bursts: { at: seq(8, 1), length: 0.5 },
        },
        {
          source: { noise: 'white' },
          filter: { type: 'highpass', frequency: 7000 },
          gain: 0.2,
          bursts: { at: seq(8, 1, 0.5), length: 0.08 },
        },
        { source: { noise: 'pink' }, filter: { type: 'bandpass', frequency: 2000 }, gain: 0.03 },
      ],
    },
  },
  {
    name: 'White Noise',
    glyph: 'wind',
    color: named.grey,
    recipe: { seconds: 6, layers: [{ source: { noise: 'white' }, gain: 0.5 }] },
  },
  {
    name: 'Cafe Ambiance',
    glyph: 'mugHot',
    color: named.brown,
    recipe: {
      seconds: 8,
      layers: [
        { source: { noise: 'brown' }, filter: { type: 'lowpass', frequency: 600 }, gain: 0.5 },
        {
          source: { noise: 'pink' },
          filter: { type: 'bandpass', frequency: 700, q: 3 },
          gain: 0.35,
          swell: { cycles: 8, depth: 0.7 },
        },
        { source: { tone: 3100 }, gain: 0.08, bursts: { at: [1.7, 5.2, 6.1], length: 0.15 } },
      ],
    },
  },
];

/** The configured addresses, one per sound in table order; none when not all six are given. */
export function soundUrls(setting: string | undefined): string[] | null {
  // An undefined setting counts as an empty one. Blank parts are dropped, so a trailing comma does
  // no harm, but an address that itself contains a comma is split in two.
  const urls = (setting ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u.length > 0);
  // All or nothing: with five or seven addresses there is no telling which sound each belongs to.
  return urls.length === FOCUS_SOUNDS.length ? urls : null;
}

export interface FocusView {
  /** The sound heard and highlighted. */
  current: string | null;
  /** A failure of the last tap, to show; null when none. */
  error: string | null;
}

/**
 * One visit's player. A tap stops what plays and starts the chosen sound;
 * taps that come while an earlier one is still under way supersede it: only
 * the last chosen sound plays, and the earlier one's interruption is no error.
 */
export class FocusSession {
  /**
   * The sound the latest tap asked for, set before anything is awaited; it can be ahead of what is
   * heard.
   */
  private wanted: string | null = null;
  /**
   * Number of the latest tap; a call holding a smaller one has been superseded.
   */
  private tap = 0;

  constructor(
    private readonly player: LoopingPlayer,
    private readonly source: (sound: FocusSound) => Promise<string>,
    private readonly onChange: (view: FocusView) => void,
  ) {}

  /**
   * Tapping the wanted sound again turns it off, even while it is still loading. Player and source
   * failures reach the view as an error instead of rejecting the promise.
   */
  async toggle(sound: FocusSound): Promise<void> {
    const tap = ++this.tap;
    // Compared with the wanted sound, not the last reported one, so two quick taps on "Rainfall"
    // mean start, then stop.
    const target = this.wanted === sound.name ? null : sound.name;
    this.wanted = target;
    try {
      await this.player.stop();
      if (target !== null) await this.player.play(await this.source(sound));
      // A superseded call stays silent, or its late report would overwrite the newer tap's view.
      if (tap !== this.tap) return;
      this.onChange({ current: target, error: null });
    } catch (e) {
      // Must come before the reset below, because by now the wanted sound belongs to the newer
      // tap.
      if (tap !== this.tap) return;
      // The stop has silenced the sound before the tap, so none stays highlighted.
      this.wanted = null;
      // With the wanted sound cleared, tapping the same one after a failure tries again instead of
      // stopping.
      this.onChange({ current: null, error: e instanceof Error ? e.message : String(e) });
    }
  }
}
