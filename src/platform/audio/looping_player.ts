/** A player that repeats one sound without end, one sound at a time. */
export interface LoopingPlayer {
  setLoop(): Promise<void>;
  /** 0 to 1; applies to the playing sound and to every later one. */
  setVolume(volume: number): Promise<void>;
  /** Settles once playback has started; fails when the source cannot be played. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  /** Ends playback and frees the player; it is not used again. */
  release(): Promise<void>;
}

/**
 * The browser's audio element. It is kept in the document, hidden, so the
 * page (and a test) can see what plays.
 */
export function htmlAudioPlayer(): LoopingPlayer {
  const audio = document.createElement('audio');
  audio.hidden = true;
  audio.preload = 'auto';
  audio.dataset.loopingPlayer = '';
  document.body.appendChild(audio);
  const halt = () => {
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  };
  return {
    async setLoop() {
      audio.loop = true;
    },
    async setVolume(volume) {
      audio.volume = Math.min(1, Math.max(0, volume));
    },
    async play(url) {
      audio.src = url;
      await audio.play();
    },
    async stop() {
      if (audio.getAttribute('src') !== null) halt();
    },
    async release() {
      halt();
      audio.remove();
    },
  };
}

export function createLoopingPlayer(): LoopingPlayer {
  return htmlAudioPlayer();
}
