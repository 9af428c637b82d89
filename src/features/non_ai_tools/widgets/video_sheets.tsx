// The video screen's two choice sheets: a stream by quality, a thumbnail by size.
import { useState, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import HdIcon from '@mui/icons-material/Hd';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faDownload, faImage, faMusic, faVideo } from '@fortawesome/free-solid-svg-icons';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import { formatKbps, formatMegabytes, formatQuality } from '../logic/video_formats';
import type { StreamLists } from '../logic/video_downloads';
import type { VideoStream } from '../logic/youtube_client';
import { AppSheet } from '../../../core/widgets/app_dialog';

const PAGE = palette.darkScaffold;
const INDIGO = palette.primary;

/**
 * Frame of both sheets. It keeps no state: the caller owns `open` and must change it in `onClose`.
 * The label is put on the sheet's paper as an aria-label, because the visible headings inside are
 * not linked to it.
 */
function Sheet(props: {
  open: boolean;
  onClose: () => void;
  label: string;
  color: number;
  /**
   * May be one style or an array of them. MUI takes an array in `sx` but not arrays nested within
   * it, so an array is spread into the list below. It follows the base styles, so where both set
   * the same property the caller's value wins.
   */
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <AppSheet
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          'aria-label': props.label,
          sx: [
            { bgcolor: argb(props.color), borderRadius: '24px 24px 0 0' },
            ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
          ],
        },
      }}
    >
      {props.children}
    </AppSheet>
  );
}

function Heading(props: { text: string; color: number }) {
  return (
    <Typography
      component="h3"
      sx={{ color: argb(props.color), fontWeight: 700, fontSize: 16, mt: 2, mb: 1 }}
    >
      {props.text}
    </Typography>
  );
}

/**
 * The whole row is the button; the download icon at its end has no handler of its own. A click
 * hands back the same stream object, so the caller has nothing to look up.
 */
function StreamRow(props: {
  stream: VideoStream;
  color: number;
  /**
   * The HD mark is a Material component and not a Font Awesome definition, so AppIcon can't draw
   * it; the literal 'hd' selects it instead.
   */
  icon: IconDefinition | 'hd';
  onPick: (stream: VideoStream) => void;
}) {
  const { stream, color } = props;
  const audio = stream.kind === 'audio';
  // An audio stream is titled by its bitrate and a video by its quality. The line below differs as
  // well: an audio stream whose container is `webm` reads "WEBM audio" and then the size, while a
  // video repeats its quality before the size.
  const title = audio ? formatKbps(stream.bitrate) : formatQuality(stream.quality);
  const subtitle = audio
    ? `${stream.container.toUpperCase()} audio • ${formatMegabytes(stream.size)}`
    : `${formatQuality(stream.quality)} • ${formatMegabytes(stream.size)}`;
  return (
    <ListItemButton
      onClick={() => props.onPick(stream)}
      sx={{ borderRadius: '12px', mb: 1, bgcolor: panel }}
    >
      <ListItemIcon sx={{ minWidth: 40, color: argb(color) }}>
        {props.icon === 'hd' ? <HdIcon /> : <AppIcon icon={props.icon} />}
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { sx: { color: '#ffffff', fontWeight: 600 } },
          secondary: { sx: { color: ink[60] } },
        }}
      />
      <AppIcon icon={faDownload} color={argb(color)} />
    </ListItemButton>
  );
}

/** A heading and its rows; the heading stands even over an empty list. */
function StreamSection(props: {
  heading: string;
  streams: readonly VideoStream[] | null;
  color: number;
  icon: IconDefinition | 'hd';
  onPick: (stream: VideoStream) => void;
}) {
  // Only null drops the heading as well; an empty array is truthy and passes this check.
  if (!props.streams) return null;
  // Rows are keyed by itag, so two streams in one section must not share one. The same itag in
  // another section doesn't clash, as React compares keys among siblings only.
  return (
    <>
      <Heading text={props.heading} color={props.color} />
      <List disablePadding>
        {props.streams.map((s) => (
          <StreamRow
            key={s.source.itag}
            stream={s}
            color={props.color}
            icon={props.icon}
            onPick={props.onPick}
          />
        ))}
      </List>
    </>
  );
}

/**
 * Spreads the three lists over two tabs, with both kinds of video under the first. Every row
 * reports to the same `onPick`, and picking does not close the sheet here, so that is up to the
 * caller.
 */
export function StreamSheet(props: {
  open: boolean;
  lists: StreamLists;
  onClose: () => void;
  onPick: (stream: VideoStream) => void;
}) {
  // The Tab children carry no value, so MUI numbers them by position: 0 is Video and 1 is Audio.
  // Reordering them means changing the `tab === 0` test too. The state belongs to this component
  // and not to the sheet's content, so the chosen tab survives closing for as long as StreamSheet
  // stays mounted.
  const [tab, setTab] = useState(0);
  const { muxed, videoOnly, audioOnly } = props.lists;
  // The fixed height keeps the sheet from changing size when the tabs hold lists of different
  // length; the box under the tabs does the scrolling.
  return (
    <Sheet
      open={props.open}
      onClose={props.onClose}
      label="Choose a stream"
      color={PAGE}
      sx={{ height: '70vh' }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          bgcolor: ink[30],
          mx: 'auto',
          my: 1.5,
        }}
      />
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: argb(named.red) } } }}
        sx={{
          color: ink[60],
          '& .Mui-selected': { color: argb(named.red) },
        }}
      >
        <Tab label="Video" />
        <Tab label="Audio" />
      </Tabs>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
        {tab === 0 ? (
          <>
            <StreamSection
              heading="Video with Audio (Complete)"
              streams={muxed}
              color={named.green}
              icon={faVideo}
              onPick={props.onPick}
            />
            <StreamSection
              heading="Higher Quality (Video Only)"
              streams={videoOnly}
              color={named.blue}
              icon="hd"
              onPick={props.onPick}
            />
          </>
        ) : (
          <StreamSection
            heading="Available Audio Qualities"
            streams={audioOnly}
            color={named.amber}
            icon={faMusic}
            onPick={props.onPick}
          />
        )}
      </Box>
    </Sheet>
  );
}

export function ThumbnailSheet(props: {
  open: boolean;
  /**
   * Pairs of label and address, shown in the order given. The label is also the React key, so no
   * two may be alike.
   */
  sizes: readonly (readonly [string, string])[];
  onClose: () => void;
  /**
   * Takes the address first, the reverse of a `sizes` pair. Both are strings, so the type checker
   * would not notice them swapped.
   */
  onPick: (address: string, label: string) => void;
}) {
  return (
    <Sheet
      open={props.open}
      onClose={props.onClose}
      label="Choose a thumbnail size"
      color={palette.darkPanel}
      sx={{ p: 2 }}
    >
      <Typography component="h2" sx={{ color: '#ffffff', fontWeight: 700, fontSize: 18, mb: 1 }}>
        Select Thumbnail Quality
      </Typography>
      <List disablePadding>
        {props.sizes.map(([label, address]) => (
          <ListItemButton
            key={label}
            onClick={() => props.onPick(address, label)}
            sx={{ borderRadius: '12px' }}
          >
            <ListItemIcon sx={{ minWidth: 40, color: argb(INDIGO) }}>
              <AppIcon icon={faImage} />
            </ListItemIcon>
            <ListItemText primary={label} slotProps={{ primary: { sx: { color: '#ffffff' } } }} />
          </ListItemButton>
        ))}
      </List>
    </Sheet>
  );
}
