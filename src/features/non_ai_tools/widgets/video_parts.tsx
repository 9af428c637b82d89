// The video screen's panels: link field, progress, ready file and the looked-up details.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import {
  faCircleInfo,
  faClock,
  faDownload,
  faFloppyDisk,
  faImage,
  faMagnifyingGlass,
  faShareNodes,
} from '@fortawesome/free-solid-svg-icons';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import { canShareFiles, saveStoredFile } from '../../../platform/share/share_stored_file';
import { videoImageAddress } from '../../../platform/video_http/video_fetch';
import { hasStreams } from '../logic/video_downloads';
import { thumbnailUrls } from '../logic/video_formats';
import type { VideoDownloads } from './use_video_downloads';
import { IMAGE_BASE, type VideoLookup } from './use_video_lookup';

/**
 * Plain colour number, so it goes through argb() before it reaches a style, unlike DIM below,
 * which is used as it is.
 */
const INDIGO = palette.primary;
const DIM = ink[70];

/** The preview, falling back to the high-quality size the site always has. */
function Preview(props: { videoId: string; address: string }) {
  // Entry 2 is the third size in the list, and [1] takes its address. It is worked out again on
  // each render from the video id, so the error handler can compare it with the address now in
  // use.
  const fallback = thumbnailUrls(IMAGE_BASE, props.videoId)[2][1];
  // Seeded from the prop on mount only; a later change of `props.address` would have no effect
  // here. VideoDetails therefore uses the thumbnail address as this component's key, so a new
  // preview mounts afresh with both states reset.
  const [address, setAddress] = useState(props.address);
  // Stays at loading while the address is swapped for the fallback, so one spinner covers both
  // attempts.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const box = {
    width: '100%',
    height: 200,
    borderRadius: '16px',
    bgcolor: panel,
    display: 'grid',
    placeItems: 'center',
  };
  // The image is mounted from the start and hidden with display none until it has loaded. It can't
  // wait for the shown state, because its own load and error events are what move `state` on.
  return (
    <Box sx={{ position: 'relative', mb: 2 }}>
      {state !== 'shown' && (
        <Box sx={box}>
          {state === 'loading' ? (
            <CircularProgress sx={{ color: argb(named.red) }} aria-label="Loading preview" />
          ) : (
            <AppIcon icon={faImage} color={DIM} style={{ fontSize: 48 }} />
          )}
        </Box>
      )}
      <Box
        component="img"
        alt="Video preview"
        src={videoImageAddress(address)}
        onLoad={() => setState('shown')}
        onError={() => {
          // At most two addresses are tried. If the first one fails and is not the fallback, the
          // swap makes the browser load again; if that fails too, the two are equal and the
          // picture icon replaces the spinner. A preview that began with the fallback gives up at
          // its first error. Both sides are compared before videoImageAddress is applied.
          if (address !== fallback) setAddress(fallback);
          else setState('failed');
        }}
        sx={{
          display: state === 'shown' ? 'block' : 'none',
          width: '100%',
          aspectRatio: '16 / 9',
          objectFit: 'cover',
          borderRadius: '16px',
        }}
      />
    </Box>
  );
}

/**
 * Frame shared by ReadyPanel and the note at the foot of VideoDetails. With a colour, the fill and
 * border are made from it; without one, the fill is the plain panel colour and there is no border.
 * The region role comes only with a label, as a landmark without a name tells a screen reader user
 * nothing.
 */
export function Panel(props: { color?: number; children: ReactNode; label?: string }) {
  // Compared with undefined below and not tested for truth, because colours are numbers and 0
  // would otherwise count as no colour.
  const color = props.color;
  return (
    <Box
      role={props.label ? 'region' : undefined}
      aria-label={props.label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        mb: 2,
        borderRadius: '12px',
        bgcolor: color === undefined ? panel : argb(color, 0x1a),
        border: color === undefined ? undefined : `1px solid ${argb(color, 0x4d)}`,
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * One element used by both buttons in VideoDetails. React elements are immutable, so each place
 * mounts its own spinner from it.
 */
const whiteSpinner = <CircularProgress size={18} sx={{ color: '#ffffff' }} />;

/**
 * Text and loading state live in `lookup`; the field keeps nothing itself. Enter arrives through
 * the form's submit. The icon button needs its own click handler, since MUI gives its buttons the
 * type "button", which does not submit a form.
 */
export function LinkField({ lookup }: { lookup: VideoLookup }) {
  return (
    <Box
      component="form"
      onSubmit={(e) => {
        // Without this the browser would carry out its own form submit and reload the page,
        // dropping the state held in memory.
        e.preventDefault();
        void lookup.fetchVideoInfo();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        pl: 2,
        pr: 0.5,
        py: 0.5,
        mb: 2,
        borderRadius: '12px',
        bgcolor: 'background.paper',
        border: '1px solid',
        borderColor: 'divider',
      }}
    >
      <InputBase
        value={lookup.urlText}
        onChange={(e) => lookup.setUrlText(e.target.value)}
        placeholder="Paste YouTube URL here..."
        inputProps={{ 'aria-label': 'YouTube URL', enterKeyHint: 'search' }}
        sx={{ flex: 1 }}
      />
      <IconButton
        aria-label="Look up"
        disabled={lookup.isLoading}
        onClick={() => void lookup.fetchVideoInfo()}
        sx={{ color: argb(named.red) }}
      >
        {lookup.isLoading ? (
          <CircularProgress size={20} sx={{ color: argb(named.red) }} />
        ) : (
          <AppIcon icon={faMagnifyingGlass} />
        )}
      </IconButton>
    </Box>
  );
}

/**
 * The progress is a fraction, while the MUI bar counts to 100: 0.42 is drawn as 42. At 0 the bar
 * runs as indeterminate, so it shows movement before any progress has been reported.
 */
export function DownloadProgress({ downloads }: { downloads: VideoDownloads }) {
  const { downloadProgress } = downloads;
  return (
    <Box
      role="region"
      aria-label="Download progress"
      sx={{ p: 2, mb: 2, borderRadius: '12px', bgcolor: 'background.paper' }}
    >
      <LinearProgress
        variant={downloadProgress > 0 ? 'determinate' : 'indeterminate'}
        value={downloadProgress * 100}
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: argb(named.red, 0x33),
          '& .MuiLinearProgress-bar': { bgcolor: argb(named.red) },
        }}
      />
      <Typography sx={{ mt: 1, color: DIM, fontSize: 14 }}>{downloads.downloadStatus}</Typography>
    </Box>
  );
}

/**
 * Offers one action, chosen by asking canShareFiles about this very file. Sharing goes through
 * `downloads`, while saving hands the stored file straight to saveStoredFile.
 */
export function ReadyPanel({ downloads }: { downloads: VideoDownloads }) {
  const { ready } = downloads;
  // Callers may mount the panel at any time, as it draws nothing until a file is ready. The check
  // also lets the code below read `ready.file` freely.
  if (!ready) return null;
  return (
    <Panel color={named.green} label="Download ready">
      <Typography sx={{ flex: 1, wordBreak: 'break-all' }}>{ready.file.name}</Typography>
      {canShareFiles(ready.file) ? (
        <Button
          variant="contained"
          startIcon={<AppIcon icon={faShareNodes} />}
          onClick={() => void downloads.shareReady()}
          sx={{ bgcolor: argb(named.green) }}
        >
          Share
        </Button>
      ) : (
        <Button
          variant="contained"
          startIcon={<AppIcon icon={faFloppyDisk} />}
          onClick={() => saveStoredFile(ready.file)}
          sx={{ bgcolor: argb(named.green) }}
        >
          Save
        </Button>
      )}
    </Panel>
  );
}

/** Title, length, preview and the three actions of a looked-up video. */
export function VideoDetails(props: {
  lookup: VideoLookup;
  downloads: VideoDownloads;
  thumbnailUrl: string;
}) {
  const { lookup, downloads, thumbnailUrl } = props;
  const { isDownloading, isDownloadingAudio, isDownloadingThumbnail } = downloads;
  // Video and audio share one button and block each other: with streams present and an audio
  // download running, this is false and the button shows the spinner. A thumbnail download has a
  // flag of its own, so it leaves this button usable, and the reverse holds too.
  const downloadEnabled = hasStreams(lookup.streams) && !isDownloading && !isDownloadingAudio;
  // Title and length are each left out when the lookup has none. The title is clamped to two
  // lines, so a long one can't push the preview and buttons far down.
  return (
    <Box>
      <Box sx={{ p: 2, mb: 2, borderRadius: '12px', bgcolor: 'background.paper' }}>
        {lookup.videoTitle && (
          <Typography
            component="h2"
            sx={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {lookup.videoTitle}
          </Typography>
        )}
        {lookup.duration && (
          <Typography sx={{ color: DIM, fontSize: 14, mt: 0.5 }}>
            <AppIcon icon={faClock} style={{ marginRight: 6 }} />
            {lookup.duration}
          </Typography>
        )}
      </Box>
      <Preview key={thumbnailUrl} videoId={lookup.videoId ?? ''} address={thumbnailUrl} />
      <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={isDownloadingThumbnail}
          startIcon={isDownloadingThumbnail ? whiteSpinner : <AppIcon icon={faImage} />}
          onClick={downloads.showThumbnailQualityPicker}
          sx={{ bgcolor: argb(INDIGO), py: 1.5 }}
        >
          Thumbnail
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={!downloadEnabled}
          startIcon={
            isDownloading || isDownloadingAudio ? whiteSpinner : <AppIcon icon={faDownload} />
          }
          onClick={downloads.showQualityPicker}
          sx={{ bgcolor: argb(named.red), py: 1.5 }}
        >
          Download
        </Button>
      </Box>
      <Button
        fullWidth
        startIcon={<AppIcon icon={faShareNodes} />}
        onClick={downloads.shareLink}
        sx={{ bgcolor: ink[10], color: 'inherit', py: 1.5, mb: 2 }}
      >
        Share Video Link
      </Button>
      <Panel color={named.blue}>
        <AppIcon icon={faCircleInfo} color={argb(named.blue)} />
        <Typography sx={{ fontSize: 14 }}>
          Files are kept in the app until you share or save them
        </Typography>
      </Panel>
    </Box>
  );
}
