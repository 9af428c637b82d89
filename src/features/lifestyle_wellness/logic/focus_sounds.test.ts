/*
 * Drives a focus session against a fake audio player and checks the calls the player receives and
 * the views the session publishes. Plays stay pending until a test settles them, so taps can be
 * placed before, during or after a start. Taps are not awaited, since their play may finish only
 * when settle is called.
 */
import { describe, expect, it } from 'vitest';
import type { LoopingPlayer } from '../../../platform/audio/looping_player';
import { FOCUS_SOUNDS, FocusSession, soundUrls, type FocusView } from './focus_sounds';

/** A player whose plays settle when the test says; a new play or a stop interrupts the last. */
function fakePlayer() {
  // Records stops and plays in call order; volume, loop and release calls leave no trace.
  const log: string[] = [];
  // The unsettled promise of the latest play, or null when none is waiting; at most one exists at
  // a time.
  let pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  // Rejects a waiting play the way a browser media element does when it is stopped or given a new
  // source, so the session has to tell this apart from a real failure.
  const interrupt = () => {
    pending?.reject(new Error('The play() request was interrupted'));
    pending = null;
  };
  const player: LoopingPlayer = {
    setLoop: async () => undefined,
    setVolume: async () => undefined,
    stop: async () => {
      interrupt();
      log.push('stop');
    },
    play: (url) => {
      interrupt();
      log.push(`play ${url}`);
      return new Promise<void>((resolve, reject) => {
        pending = { resolve, reject };
      });
    },
    release: async () => undefined,
  };
  // A zero timeout fires after the queued promise callbacks have run, so the session's awaited
  // steps can move on first.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  // Lets the taps so far reach their play, then settles the last one.
  const settle = async (error?: string) => {
    await tick();
    if (error) pending?.reject(new Error(error));
    else pending?.resolve();
    // Cleared once settled, so a later stop finds no play to interrupt. The second tick lets the
    // session react before the test looks at its views.
    pending = null;
    await tick();
  };
  return { player, log, settle };
}

/**
 * Addresses resolve to 'url:' plus the sound's name, so log entries show which sound was played.
 */
function session() {
  const fake = fakePlayer();
  const views: FocusView[] = [];
  const s = new FocusSession(
    fake.player,
    async (sound) => `url:${sound.name}`,
    (v) => views.push(v),
  );
  return { ...fake, views, s };
}

const [rain, waves, birds] = FOCUS_SOUNDS;

describe('focus session', () => {
  // A stop comes before each play, even the first, and the second tap on the same sound adds a
  // stop without another play.
  it('plays, switches after stopping, and stops on a second tap', async () => {
    const { s, log, views, settle } = session();
    void s.toggle(rain);
    await settle();
    void s.toggle(waves);
    await settle();
    void s.toggle(waves);
    await settle();
    expect(log).toEqual(['stop', 'play url:Rainfall', 'stop', 'play url:Ocean Waves', 'stop']);
    expect(views.map((v) => v.current)).toEqual(['Rainfall', 'Ocean Waves', null]);
  });

  // The single microtask between the taps lets the first one get partly under way. Only the last
  // log entry is checked, which leaves open how far the first tap came, but exactly one view may
  // be published.
  it('plays only the last of rapid taps, and the interrupted one is no error', async () => {
    const { s, log, views, settle } = session();
    void s.toggle(rain);
    await Promise.resolve();
    void s.toggle(birds);
    await settle();
    expect(log.at(-1)).toBe('play url:Forest Birds');
    expect(views).toEqual([{ current: 'Forest Birds', error: null }]);
  });

  // Both taps happen before the play settles, so the sound never appears as current; the one view
  // published is the stopped state.
  it('a second tap on a sound still starting stops it', async () => {
    const { s, views, settle } = session();
    void s.toggle(rain);
    void s.toggle(rain);
    await settle();
    expect(views).toEqual([{ current: null, error: null }]);
  });

  // Waves fails after rain was already playing, so current must become null and not fall back to
  // rain.
  it('reports a sound that cannot play, and then nothing plays', async () => {
    const { s, views, settle } = session();
    void s.toggle(rain);
    await settle();
    void s.toggle(waves);
    await settle('no supported source');
    expect(views.at(-1)).toEqual({ current: null, error: 'no supported source' });
  });
});

describe('configured addresses', () => {
  // A missing, empty or too short list gives null as a whole rather than a partial list; six
  // entries are accepted with the spaces around them trimmed.
  it.each([
    [undefined, null],
    ['', null],
    ['a,b,c', null],
    [' a, b ,c,d,e,f ', ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('%j gives %j', (setting, urls) => {
    expect(soundUrls(setting)).toEqual(urls);
  });
});
