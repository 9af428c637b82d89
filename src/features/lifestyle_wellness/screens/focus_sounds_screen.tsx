/*
 * Lets the user pick a looping background sound from a grid of tiles and set its volume. On mount
 * it creates a player and wraps it in a FocusSession; on unmount it releases the player. A tile
 * tap only calls the session's toggle, and the session answers through its view callback, which is
 * what lights the tile and changes the badge. The slider goes past the session and sets the volume
 * on the player directly.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import VolumeMuteIcon from '@mui/icons-material/VolumeMute';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faHeadphones } from '@fortawesome/free-regular-svg-icons/faHeadphones';
import { faCloudRain } from '@fortawesome/free-solid-svg-icons/faCloudRain';
import { faMugHot } from '@fortawesome/free-solid-svg-icons/faMugHot';
import { faMusic } from '@fortawesome/free-solid-svg-icons/faMusic';
import { faTree } from '@fortawesome/free-solid-svg-icons/faTree';
import { faWater } from '@fortawesome/free-solid-svg-icons/faWater';
import { faWind } from '@fortawesome/free-solid-svg-icons/faWind';
import { argb, named } from '../../../core/theme/colors';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { createLoopingPlayer } from '../../../platform/audio/looping_player';
import { synthLoopUrl } from '../../../platform/audio/synth_loop';
import { haptics } from '../../../platform/haptics/haptics';
import {
  FOCUS_SOUNDS,
  FocusSession,
  soundUrls,
  type FocusSound,
  type SoundGlyph,
} from '../logic/focus_sounds';

/**
 * Typed as a full Record, so a SoundGlyph added without an icon here fails to compile.
 */
const GLYPHS: Record<SoundGlyph, IconDefinition> = {
  cloudRain: faCloudRain,
  water: faWater,
  tree: faTree,
  music: faMusic,
  wind: faWind,
  mugHot: faMugHot,
};

const GREY = argb(named.grey);
/**
 * Read once, when the module loads. The choice holds for the whole list: either the sounds come
 * from configured addresses or they are synthesised, with no mixing per sound.
 */
const configured = soundUrls(import.meta.env.VITE_FOCUS_SOUND_URLS);

// Without configured addresses the loops are made on the device, so the
// screen works offline from the first start.
function sourceOf(sound: FocusSound): Promise<string> {
  // Addresses are matched by position, so the configured list must follow the order of
  // FOCUS_SOUNDS: the third sound takes configured[2]. indexOf compares identity, so the argument
  // has to be an element of FOCUS_SOUNDS itself; an equal copy would give -1 and an undefined
  // address.
  const i = FOCUS_SOUNDS.indexOf(sound);
  return configured ? Promise.resolve(configured[i]) : synthLoopUrl(sound.recipe);
}

export function FocusSoundsScreen() {
  const theme = useTheme();
  const show = useMessageBar();
  const [volume, setVolume] = useState(0.5);
  const [current, setCurrent] = useState<string | null>(null);
  // Kept in a ref because the handlers need the live player but drawing does not. It is null
  // before the effect has run and after cleanup, and the optional chaining in the handlers turns a
  // tap at such a moment into a no-op.
  const session = useRef<{ session: FocusSession; setVolume: (v: number) => void } | null>(null);
  // Mirrors the volume for the effect below. Listing the state as a dependency instead would
  // release and rebuild the player on each slider movement and so cut off the sound.
  const volumeRef = useRef(volume);

  useEffect(() => {
    let shown = true;
    const player = createLoopingPlayer();
    void player.setLoop().catch(() => undefined);
    void player.setVolume(volumeRef.current).catch(() => undefined);
    session.current = {
      session: new FocusSession(player, sourceOf, (view) => {
        // Starting a sound is asynchronous, so a report can arrive after cleanup; it must not set
        // state or show a message then.
        if (!shown) return;
        setCurrent(view.current);
        // An error takes precedence over the haptic, so a failed start does not feel like a
        // successful one. Stopping reports a null current and passes through without either.
        if (view.error !== null) show('Error playing sound: ' + view.error, { color: named.red });
        else if (view.current !== null) haptics.medium();
      }),
      setVolume: (v) => void player.setVolume(v).catch(() => undefined),
    };
    return () => {
      // Cleared before the release, so that a report set off by releasing the player is already
      // ignored.
      shown = false;
      session.current = null;
      void player.release().catch(() => undefined);
    };
  }, [show]);

  // Looked up by name on each render; a null or unknown name gives null, which selects the grey
  // idle look and the headphones icon.
  const playing = FOCUS_SOUNDS.find((s) => s.name === current) ?? null;
  const accent = playing ? argb(playing.color) : GREY;

  return (
    <ScreenScaffold title="Focus Soundscape">
      <Box
        sx={{ p: 2.5, maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 180,
            height: 180,
            mx: 'auto',
            mt: 2,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: 64,
            color: accent,
            bgcolor: playing ? argb(playing.color, 0x33) : argb(named.grey, 0x26),
            border: `3px solid ${accent}`,
            boxShadow: playing ? `0 0 40px ${argb(playing.color, 0x80)}` : 'none',
            transition: 'all 500ms',
          }}
        >
          <AppIcon icon={playing ? GLYPHS[playing.glyph] : faHeadphones} />
        </Box>
        <Typography
          aria-label="Now playing"
          sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20 }}
        >
          {playing ? playing.name : 'Select a sound to focus'}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, color: GREY }}>
          <VolumeMuteIcon />
          <Slider
            aria-label="Volume"
            min={0}
            max={1}
            step={0.01}
            value={volume}
            onChange={(_e, v) => {
              // The value goes to three places: state moves the slider, the ref serves a player
              // built later, and the last call changes the sound now playing.
              setVolume(v);
              volumeRef.current = v;
              session.current?.setVolume(v);
            }}
            sx={{ color: playing ? argb(playing.color) : theme.palette.primary.main }}
          />
          <VolumeUpIcon />
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          {FOCUS_SOUNDS.map((s) => {
            // The name serves as both the React key and the selection test, so names in
            // FOCUS_SOUNDS must be unique or two tiles would light together.
            const on = s.name === current;
            const color = argb(s.color);
            return (
              <ButtonBase
                key={s.name}
                aria-pressed={on}
                onClick={() => void session.current?.session.toggle(s)}
                sx={{
                  aspectRatio: '1.2',
                  flexDirection: 'column',
                  gap: 1,
                  borderRadius: '16px',
                  bgcolor: on ? argb(s.color, 0x33) : 'background.paper',
                  border: '2px solid',
                  borderColor: on ? color : 'divider',
                  color: on ? color : 'text.secondary',
                  transition: 'all 300ms',
                }}
              >
                <AppIcon icon={GLYPHS[s.glyph]} style={{ fontSize: 30 }} />
                <Typography sx={{ fontWeight: on ? 700 : 400, color: 'inherit' }}>
                  {s.name}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
