/*
 * Lets the user mix a colour, copy it in three notations and keep a list of saved ones. The HSL
 * value is the single source: the packed integer, the CSS string and the three texts are derived
 * from it on each render. Sliders change one HSL field, while preset and saved swatches convert
 * their integer back to HSL and replace the whole value. The saved list lives in component state,
 * so it is gone once the screen unmounts.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import BookmarkAddIcon from '@mui/icons-material/BookmarkAdd';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { readableOn } from '../../../core/theme/contrast';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import {
  argbToHsl,
  hexText,
  hslText,
  hslToArgb,
  PRESET_COLORS,
  PRESET_NAMES,
  rgbText,
  saveColor,
  type Hsl,
} from '../logic/color';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { Panel } from '../widgets/dark_panel';
import { useCopy } from '../widgets/use_copy';

/**
 * Equal digit widths keep the values from jittering sideways while a slider is dragged.
 */
const MONO = '"Roboto Mono", ui-monospace, "DejaVu Sans Mono", monospace';
/**
 * Seven evenly spaced stops put 60 degrees between neighbours, so the third, green, sits at hue
 * 120. Red stands at both ends because hue 0 and 360 are the same colour. The hue slider hides its
 * own track and rail so that this strip shows through.
 */
const HUE_TRACK =
  'linear-gradient(to right, #FF0000, #FFFF00, #00FF00, #00FFFF, #0000FF, #FF00FF, #FF0000)';

/**
 * Has no visible text, so name is all that a screen reader can announce. Presets and saved colours
 * share it and differ in the name they pass.
 */
function Swatch(props: { color: number; name: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={props.name}
      onClick={props.onTap}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '8px',
        bgcolor: argb(props.color),
        border: `1px solid ${ink[24]}`,
      }}
    />
  );
}

/**
 * The color is a fixed accent for the row, not the colour being picked. The badge text also labels
 * the value and its copy button, which tells the three copy buttons apart. The badge fill is
 * translucent, so readableOn is given the panel behind it along with the tint.
 */
function ColorValue(props: { badge: string; value: string; color: number; onCopy: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: '6px',
          fontSize: 12,
          fontWeight: 700,
          minWidth: 44,
          textAlign: 'center',
          color: readableOn(argb(props.color), argb(props.color, 40), panel),
          bgcolor: argb(props.color, 40),
        }}
      >
        {props.badge}
      </Box>
      <Typography aria-label={props.badge} sx={{ flex: 1, fontFamily: MONO, color: '#ffffff' }}>
        {props.value}
      </Typography>
      <IconButton aria-label={`Copy ${props.badge}`} onClick={props.onCopy} sx={{ color: '#fff' }}>
        <ContentCopyIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Visible text only, with no link to the slider below it, which is why each slider repeats the
 * name as its aria-label.
 */
function Caption(props: { children: string }) {
  return <Typography sx={{ color: '#ffffff', fontWeight: 600 }}>{props.children}</Typography>;
}

export function ColorPickerScreen() {
  const copyText = useCopy();
  // Starts at pure red, #FF0000. Hue runs from 0 to 360, the other two from 0 to 1, matching the
  // slider ranges. State is kept as HSL because at lightness 0 or 1 every hue gives the same black
  // or white; with only the integer stored, the hue slider would lose its place there.
  const [hsl, setHsl] = useState<Hsl>({ hue: 0, saturation: 1, lightness: 0.5 });
  // The packed integers are also the React keys of the saved swatches, so the list must not hold
  // one colour twice; saveColor builds each new list. Tapping a saved grey cannot bring back the
  // hue it was mixed with, since the integer does not contain it.
  const [saved, setSaved] = useState<readonly number[]>([]);
  const current = hslToArgb(hsl);
  const currentCss = argb(current);
  // The hex and RGB texts come from the integer, but the HSL text is taken straight from the
  // slider values, so it does not pass through the rounding to whole colour channels.
  const texts = { hex: hexText(current), rgb: rgbText(current), hsl: hslText(hsl) };

  // Shared by the three rows so that they give the same message, shown in green for one second.
  const copy = (text: string) =>
    copyText(text, `Copied: ${text}`, { color: palette.success, durationMs: 1000 });
  // Used by the saturation and lightness sliders, whose thumb and filled track take on the current
  // colour. The rail would inherit that colour too, so it is set to a fixed grey.
  const activeSlider = { color: currentCss, '& .MuiSlider-rail': { bgcolor: 'grey.600' } };

  // The bookmark icon turns dark only above lightness 0.5; at exactly 0.5, the starting value, it
  // is still light. The saved section exists only while the list has entries, so Clear also
  // removes its heading and button.
  return (
    <DarkScreenScaffold padded title="Color Picker">
      <Box
        sx={{
          position: 'relative',
          height: 150,
          borderRadius: '20px',
          bgcolor: currentCss,
          boxShadow: `0 8px 24px ${argb(current, 100)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {/* The swatch is an image of its own beside the button: an image has no controls inside. */}
        <Box
          role="img"
          aria-label={`Colour ${texts.hex}`}
          sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
        />
        <IconButton
          aria-label="Save colour"
          onClick={() => setSaved((s) => saveColor(s, current))}
          sx={{ color: hsl.lightness > 0.5 ? 'rgba(0, 0, 0, 0.54)' : ink[54] }}
        >
          <BookmarkAddIcon sx={{ fontSize: 32 }} />
        </IconButton>
      </Box>
      <Panel sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ColorValue
          badge="HEX"
          value={texts.hex}
          color={palette.primary}
          onCopy={() => copy(texts.hex)}
        />
        <ColorValue
          badge="RGB"
          value={texts.rgb}
          color={palette.success}
          onCopy={() => copy(texts.rgb)}
        />
        <ColorValue
          badge="HSL"
          value={texts.hsl}
          color={palette.orange500}
          onCopy={() => copy(texts.hsl)}
        />
      </Panel>
      <Box>
        <Caption>Hue</Caption>
        <Box
          sx={{
            position: 'relative',
            height: 40,
            borderRadius: '12px',
            background: HUE_TRACK,
            px: 1.5,
          }}
        >
          <Slider
            aria-label="Hue"
            value={hsl.hue}
            min={0}
            max={360}
            step={0.1}
            onChange={(_e, v) => setHsl((h) => ({ ...h, hue: v as number }))}
            sx={{
              height: 40,
              p: 0,
              color: '#ffffff',
              '& .MuiSlider-track, & .MuiSlider-rail': { opacity: 0, border: 'none' },
              '& .MuiSlider-thumb': {
                width: 24,
                height: 24,
                boxShadow: 'none',
                '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' },
              },
            }}
          />
        </Box>
      </Box>
      {(['saturation', 'lightness'] as const).map((field) => (
        <Box key={field}>
          <Caption>{field === 'saturation' ? 'Saturation' : 'Lightness'}</Caption>
          <Slider
            aria-label={field === 'saturation' ? 'Saturation' : 'Lightness'}
            value={hsl[field]}
            min={0}
            max={1}
            step={0.001}
            onChange={(_e, v) => setHsl((h) => ({ ...h, [field]: v as number }))}
            sx={activeSlider}
          />
        </Box>
      ))}
      <Box>
        <Typography component="h2" sx={{ color: '#ffffff', fontWeight: 700, mb: 1.5 }}>
          Preset Colors
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
          {PRESET_COLORS.map((c, i) => (
            <Swatch key={c} color={c} name={PRESET_NAMES[i]} onTap={() => setHsl(argbToHsl(c))} />
          ))}
        </Box>
      </Box>
      {saved.length > 0 && (
        <Box>
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}
          >
            <Typography component="h2" sx={{ color: '#ffffff', fontWeight: 700 }}>
              Saved Colors
            </Typography>
            <Button onClick={() => setSaved([])} sx={{ color: argb(named.redAccent), py: 0.5 }}>
              Clear
            </Button>
          </Box>
          <Box
            role="list"
            aria-label="Saved Colors"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}
          >
            {saved.map((c) => (
              <Box role="listitem" key={c}>
                <Swatch color={c} name={`Saved ${hexText(c)}`} onTap={() => setHsl(argbToHsl(c))} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </DarkScreenScaffold>
  );
}
