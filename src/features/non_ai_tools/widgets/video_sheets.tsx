// The video screen's two choice sheets: a stream by quality, a thumbnail by size.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import HdIcon from '@mui/icons-material/Hd';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faDownload, faImage, faMusic, faVideo } from '@fortawesome/free-solid-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { formatKbps, formatMegabytes, formatQuality } from '../logic/video_formats';
import type { VideoStream } from '../logic/youtube_client';

const PAGE = 0xff0f172a;
const PANEL = 0xff1e293b;
const INDIGO = 0xff6366f1;

export interface StreamLists {
  muxed: readonly VideoStream[] | null;
  videoOnly: readonly VideoStream[] | null;
  audioOnly: readonly VideoStream[] | null;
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

function StreamRow(props: {
  stream: VideoStream;
  color: number;
  icon: IconDefinition | 'hd';
  onPick: (stream: VideoStream) => void;
}) {
  const { stream, color } = props;
  const audio = stream.kind === 'audio';
  const title = audio ? formatKbps(stream.bitrate) : formatQuality(stream.quality);
  const subtitle = audio
    ? `${stream.container.toUpperCase()} audio • ${formatMegabytes(stream.size)}`
    : `${formatQuality(stream.quality)} • ${formatMegabytes(stream.size)}`;
  return (
    <ListItemButton
      onClick={() => props.onPick(stream)}
      sx={{ borderRadius: '12px', mb: 1, bgcolor: argb(PANEL) }}
    >
      <ListItemIcon sx={{ minWidth: 40, color: argb(color) }}>
        {props.icon === 'hd' ? <HdIcon /> : <FontAwesomeIcon icon={props.icon} />}
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { sx: { color: '#ffffff', fontWeight: 600 } },
          secondary: { sx: { color: 'rgba(255,255,255,0.6)' } },
        }}
      />
      <FontAwesomeIcon icon={faDownload} color={argb(color)} />
    </ListItemButton>
  );
}

export function StreamSheet(props: {
  open: boolean;
  lists: StreamLists;
  onClose: () => void;
  onPick: (stream: VideoStream) => void;
}) {
  const [tab, setTab] = useState(0);
  const { muxed, videoOnly, audioOnly } = props.lists;
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          'aria-label': 'Choose a stream',
          sx: { bgcolor: argb(PAGE), borderRadius: '24px 24px 0 0', height: '70vh' },
        },
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          bgcolor: 'rgba(255,255,255,0.3)',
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
          color: 'rgba(255,255,255,0.6)',
          '& .Mui-selected': { color: argb(named.red) },
        }}
      >
        <Tab label="Video" />
        <Tab label="Audio" />
      </Tabs>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
        {tab === 0 ? (
          <>
            {muxed && (
              <>
                <Heading text="Video with Audio (Complete)" color={named.green} />
                <List disablePadding>
                  {muxed.map((s) => (
                    <StreamRow
                      key={s.source.itag}
                      stream={s}
                      color={named.green}
                      icon={faVideo}
                      onPick={props.onPick}
                    />
                  ))}
                </List>
              </>
            )}
            {videoOnly && (
              <>
                <Heading text="Higher Quality (Video Only)" color={named.blue} />
                <List disablePadding>
                  {videoOnly.map((s) => (
                    <StreamRow
                      key={s.source.itag}
                      stream={s}
                      color={named.blue}
                      icon="hd"
                      onPick={props.onPick}
                    />
                  ))}
                </List>
              </>
            )}
          </>
        ) : (
          audioOnly && (
            <>
              <Heading text="Available Audio Qualities" color={named.amber} />
              <List disablePadding>
                {audioOnly.map((s) => (
                  <StreamRow
                    key={s.source.itag}
                    stream={s}
                    color={named.amber}
                    icon={faMusic}
                    onPick={props.onPick}
                  />
                ))}
              </List>
            </>
          )
        )}
      </Box>
    </Drawer>
  );
}

export function ThumbnailSheet(props: {
  open: boolean;
  sizes: readonly (readonly [string, string])[];
  onClose: () => void;
  onPick: (address: string, label: string) => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          'aria-label': 'Choose a thumbnail size',
          sx: { bgcolor: argb(PANEL), borderRadius: '24px 24px 0 0', p: 2 },
        },
      }}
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
              <FontAwesomeIcon icon={faImage} />
            </ListItemIcon>
            <ListItemText primary={label} slotProps={{ primary: { sx: { color: '#ffffff' } } }} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
