import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faYoutube } from '@fortawesome/free-brands-svg-icons';
import {
  faCircleExclamation,
  faCircleInfo,
  faClock,
  faDownload,
  faFloppyDisk,
  faImage,
  faMagnifyingGlass,
  faShareNodes,
} from '@fortawesome/free-solid-svg-icons';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { IconBox } from '../../../core/widgets/tinted';
import { useShown } from '../../../core/widgets/use_shown';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { shareSheet } from '../../../platform/share/share';
import {
  canShareFiles,
  saveStoredFile,
  shareNeedsTap,
  shareStoredFile,
} from '../../../platform/share/share_stored_file';
import { streamFolder, type StoredFile } from '../../../platform/temp_dir/stream_file';
import { videoFetch, videoImageAddress } from '../../../platform/video_http/video_fetch';
import { downloadStream, STALL_MS, withDeadline } from '../logic/stream_download';
import {
  byBitrate,
  byQuality,
  fileNameBase,
  formatDuration,
  formatMegabytes,
  formatPercent,
  streamFileName,
  thumbnailFileName,
  thumbnailUrls,
  type StreamKind,
} from '../logic/video_formats';
import type { VideoStream, YouTubeClient } from '../logic/youtube_client';
import { loadYouTubeClient } from '../logic/youtube_client_loader';
import { StreamSheet, ThumbnailSheet, type StreamLists } from '../widgets/video_sheets';

const IMAGE_BASE = import.meta.env.VITE_VIDEO_PREVIEW_IMAGE_BASE || 'https://i.ytimg.com';
const WATCH_BASE = import.meta.env.VITE_VIDEO_WATCH_BASE || 'https://www.youtube.com';
const LOOKUP_FAILED = 'Could not fetch video. Please check the URL.';
const INDIGO = palette.primary;
const DIM = ink[70];

const KINDS: Record<
  StreamKind,
  { preparing: string; progress: string; caption: string; fallback: string }
> = {
  muxed: {
    preparing: 'Preparing download...',
    progress: 'Downloading: ',
    caption: 'YouTube Video: ',
    fallback: 'Video',
  },
  videoOnly: {
    preparing: 'Preparing high quality download...',
    progress: 'Downloading HQ Video: ',
    caption: 'YouTube Video (HQ): ',
    fallback: 'Video',
  },
  audio: {
    preparing: 'Preparing audio...',
    progress: 'Downloading Audio: ',
    caption: 'YouTube Audio: ',
    fallback: 'Audio',
  },
};

interface ReadyFile {
  file: StoredFile;
  caption: string;
}

/** The preview, falling back to the high-quality size the site always has. */
function Preview(props: { videoId: string; address: string }) {
  const fallback = thumbnailUrls(IMAGE_BASE, props.videoId)[2][1];
  const [address, setAddress] = useState(props.address);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const box = {
    width: '100%',
    height: 200,
    borderRadius: '16px',
    bgcolor: panel,
    display: 'grid',
    placeItems: 'center',
  };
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

function Panel(props: { color?: number; children: ReactNode; label?: string }) {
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

export function YouTubeToolsScreen() {
  const [urlText, setUrlText] = useState('');
  const [thumbnailUrl, setThumbnailUrl] = useState<string | null>(null);
  const [videoTitle, setVideoTitle] = useState<string | null>(null);
  const [videoId, setVideoId] = useState<string | null>(null);
  const [duration, setDuration] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [isDownloadingThumbnail, setIsDownloadingThumbnail] = useState(false);
  const [isDownloading, setIsDownloading] = useState(false);
  const [isDownloadingAudio, setIsDownloadingAudio] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [downloadProgress, setDownloadProgress] = useState(0);
  const [downloadStatus, setDownloadStatus] = useState('');
  const [streams, setStreams] = useState<StreamLists>({
    muxed: null,
    videoOnly: null,
    audioOnly: null,
  });
  const [thumbnails, setThumbnails] = useState<[string, string][] | null>(null);
  const [streamSheetOpen, setStreamSheetOpen] = useState(false);
  const [thumbnailSheetOpen, setThumbnailSheetOpen] = useState(false);
  const [ready, setReady] = useState<ReadyFile | null>(null);

  // Leaving the screen stops downloads at their next piece and drops late replies.
  const leaving = useShown();
  const shown = () => leaving.current;

  const fetchVideoInfo = async () => {
    const text = urlText;
    if (text.length === 0) {
      setError('Please enter a YouTube URL');
      return;
    }
    setIsLoading(true);
    setError(null);
    setThumbnailUrl(null);
    setVideoTitle(null);
    setVideoId(null);
    let client: YouTubeClient | undefined;
    try {
      await withDeadline(
        (async () => {
          client = await loadYouTubeClient();
          const video = await client.getVideo(text);
          const manifest = await client.getManifest(video.id);
          if (!shown()) return;
          const sizes = thumbnailUrls(IMAGE_BASE, video.id);
          setThumbnails(sizes);
          setThumbnailUrl(sizes[4][1]);
          setVideoTitle(video.title);
          setVideoId(video.id);
          setDuration(formatDuration(video.durationSeconds));
          setStreams({
            muxed: byQuality(manifest.muxed),
            videoOnly: byQuality(manifest.videoOnly),
            audioOnly: byBitrate(manifest.audioOnly),
          });
          setIsLoading(false);
        })(),
        STALL_MS,
      );
      client?.close();
    } catch (e) {
      client?.close();
      debugLog(`video lookup failed: ${errorText(e)}`);
      if (!shown()) return;
      setIsLoading(false);
      setError(LOOKUP_FAILED);
    }
  };

  const handOver = async (file: StoredFile, caption: string) => {
    if (!shown()) return;
    if (shareNeedsTap()) {
      setReady({ file, caption });
      return;
    }
    try {
      await shareStoredFile(file, caption);
    } catch (e) {
      if (shown()) setError(`Download error: ${errorText(e)}`);
    }
  };

  const downloadStreamOf = async (stream: VideoStream) => {
    const kind = KINDS[stream.kind];
    const setBusy = stream.kind === 'audio' ? setIsDownloadingAudio : setIsDownloading;
    setBusy(true);
    setDownloadProgress(0);
    setDownloadStatus(kind.preparing);
    setReady(null);
    const title = videoTitle;
    const id = videoId ?? '';
    let client: YouTubeClient | undefined;
    try {
      const folder = streamFolder();
      await folder.clear();
      client = await loadYouTubeClient();
      const opened = client;
      const name = streamFileName(
        fileNameBase(title, stream.kind, id),
        stream.kind,
        stream.quality,
        stream.container,
      );
      const file = await downloadStream({
        open: (signal) => opened.openStream(stream, signal),
        folder,
        name,
        mimeType: stream.mimeType,
        signal: leaving.signal,
        onProgress: (received, total) => {
          if (!shown()) return;
          const percent = formatPercent(received, total);
          setDownloadProgress(total ? Math.min(1, received / total) : 0);
          setDownloadStatus(kind.progress + (percent ?? formatMegabytes(received)));
        },
      });
      client.close();
      if (!shown()) return;
      setBusy(false);
      setDownloadProgress(1);
      setDownloadStatus('');
      await handOver(file, kind.caption + (title || kind.fallback));
    } catch (e) {
      client?.close();
      debugLog(`video download failed: ${errorText(e)}`);
      if (!shown()) return;
      setBusy(false);
      setDownloadStatus('');
      setError(`Download error: ${errorText(e)}`);
    }
  };

  const downloadThumbnail = async (address: string, label: string) => {
    setIsDownloadingThumbnail(true);
    setDownloadStatus(`Downloading ${label} thumbnail...`);
    const title = videoTitle;
    const id = videoId;
    try {
      const reply = await videoFetch()(address, { signal: leaving.signal });
      if (reply.status !== 200) {
        await reply.body?.cancel();
        if (!shown()) return;
        setIsDownloadingThumbnail(false);
        setDownloadStatus('');
        return;
      }
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const writer = await streamFolder().create(thumbnailFileName(id), 'image/jpeg');
      await writer.write(bytes);
      const file = await writer.finish();
      if (!shown()) return;
      setIsDownloadingThumbnail(false);
      setDownloadStatus('');
      await handOver(file, `YouTube Thumbnail: ${title || 'Image'}`);
    } catch (e) {
      if (!shown()) return;
      setIsDownloadingThumbnail(false);
      setDownloadStatus('');
      setError(`Download error: ${errorText(e)}`);
    }
  };

  const shareLink = () => {
    if (!videoId) return;
    void shareSheet
      .shareText(`Check out this video: ${WATCH_BASE}/watch?v=${videoId}`)
      .catch((e: unknown) => debugLog(`video link share failed: ${errorText(e)}`));
  };

  const shareReady = async () => {
    if (!ready) return;
    try {
      await shareStoredFile(ready.file, ready.caption);
    } catch (e) {
      // A refused share is no failure of the download: the file can still be saved.
      debugLog(`video share refused: ${errorText(e)}`);
      saveStoredFile(ready.file);
    }
  };

  const anyDownload = isDownloading || isDownloadingAudio || isDownloadingThumbnail;
  const hasStreams =
    streams.muxed !== null || streams.videoOnly !== null || streams.audioOnly !== null;
  const downloadEnabled = hasStreams && !isDownloading && !isDownloadingAudio;
  const whiteSpinner = <CircularProgress size={18} sx={{ color: '#ffffff' }} />;

  return (
    <ScreenScaffold title="YouTube Tools">
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <Panel color={named.red}>
          <IconBox icon={faYoutube} color={named.red} size={24} />
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              YouTube Downloader
            </Typography>
            <Typography sx={{ opacity: 0.7, fontSize: 14 }}>
              Download thumbnails and videos
            </Typography>
          </Box>
        </Panel>

        <Box
          component="form"
          onSubmit={(e) => {
            e.preventDefault();
            void fetchVideoInfo();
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
            value={urlText}
            onChange={(e) => setUrlText(e.target.value)}
            placeholder="Paste YouTube URL here..."
            inputProps={{ 'aria-label': 'YouTube URL', enterKeyHint: 'search' }}
            sx={{ flex: 1 }}
          />
          <IconButton
            aria-label="Look up"
            disabled={isLoading}
            onClick={() => void fetchVideoInfo()}
            sx={{ color: argb(named.red) }}
          >
            {isLoading ? (
              <CircularProgress size={20} sx={{ color: argb(named.red) }} />
            ) : (
              <AppIcon icon={faMagnifyingGlass} />
            )}
          </IconButton>
        </Box>

        {error !== null && (
          <Panel color={named.red} label="Error">
            <AppIcon icon={faCircleExclamation} color={argb(named.red)} />
            <Typography sx={{ color: argb(named.red) }}>{error}</Typography>
          </Panel>
        )}

        {anyDownload && (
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
            <Typography sx={{ mt: 1, color: DIM, fontSize: 14 }}>{downloadStatus}</Typography>
          </Box>
        )}

        {ready && (
          <Panel color={named.green} label="Download ready">
            <Typography sx={{ flex: 1, wordBreak: 'break-all' }}>{ready.file.name}</Typography>
            {canShareFiles(ready.file) ? (
              <Button
                variant="contained"
                startIcon={<AppIcon icon={faShareNodes} />}
                onClick={() => void shareReady()}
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
        )}

        {thumbnailUrl !== null && !isDownloading && (
          <Box>
            <Box sx={{ p: 2, mb: 2, borderRadius: '12px', bgcolor: 'background.paper' }}>
              {videoTitle && (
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
                  {videoTitle}
                </Typography>
              )}
              {duration && (
                <Typography sx={{ color: DIM, fontSize: 14, mt: 0.5 }}>
                  <AppIcon icon={faClock} style={{ marginRight: 6 }} />
                  {duration}
                </Typography>
              )}
            </Box>
            <Preview key={thumbnailUrl} videoId={videoId ?? ''} address={thumbnailUrl} />
            <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
              <Button
                fullWidth
                variant="contained"
                disabled={isDownloadingThumbnail}
                startIcon={isDownloadingThumbnail ? whiteSpinner : <AppIcon icon={faImage} />}
                onClick={() => {
                  if (thumbnails && thumbnails.length > 0) setThumbnailSheetOpen(true);
                }}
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
                onClick={() => setStreamSheetOpen(true)}
                sx={{ bgcolor: argb(named.red), py: 1.5 }}
              >
                Download
              </Button>
            </Box>
            <Button
              fullWidth
              startIcon={<AppIcon icon={faShareNodes} />}
              onClick={shareLink}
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
        )}
      </Box>

      <StreamSheet
        open={streamSheetOpen}
        lists={streams}
        onClose={() => setStreamSheetOpen(false)}
        onPick={(stream) => {
          setStreamSheetOpen(false);
          void downloadStreamOf(stream);
        }}
      />
      <ThumbnailSheet
        open={thumbnailSheetOpen}
        sizes={thumbnails ?? []}
        onClose={() => setThumbnailSheetOpen(false)}
        onPick={(address, label) => {
          setThumbnailSheetOpen(false);
          void downloadThumbnail(address, label);
        }}
      />
    </ScreenScaffold>
  );
}
