/*
 * Looks up a video from a link and downloads its streams or thumbnail. The lookup hook holds the
 * result and the error, and the download hook works on that same lookup, so both have to come from
 * one render of this screen. The panels show the state of the two hooks, while the two sheets stay
 * mounted and open or close by flags of the download hook, which also takes the user's pick.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faYoutube } from '@fortawesome/free-brands-svg-icons';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { IconBox } from '../../../core/widgets/tinted';
import { useShown } from '../../../core/widgets/use_shown';
import { useVideoDownloads } from '../widgets/use_video_downloads';
import { useVideoLookup } from '../widgets/use_video_lookup';
import {
  DownloadProgress,
  LinkField,
  Panel,
  ReadyPanel,
  VideoDetails,
} from '../widgets/video_parts';
import { StreamSheet, ThumbnailSheet } from '../widgets/video_sheets';

export function YouTubeToolsScreen() {
  // Leaving the screen stops downloads at their next piece and drops late replies.
  const leaving = useShown();

  const lookup = useVideoLookup(leaving);
  const downloads = useVideoDownloads(lookup, leaving);
  // The error and the details are tested apart, so both can show. The details need a thumbnail
  // address and are hidden during a video download, but stay during an audio or thumbnail
  // download.
  const { error, thumbnailUrl } = lookup;
  // One progress panel serves the three kinds of download, so a new kind has to be added here to
  // be shown.
  const anyDownload =
    downloads.isDownloading || downloads.isDownloadingAudio || downloads.isDownloadingThumbnail;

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
        <LinkField lookup={lookup} />
        {error !== null && (
          <Panel color={named.red} label="Error">
            <AppIcon icon={faCircleExclamation} color={argb(named.red)} />
            <Typography sx={{ color: argb(named.red) }}>{error}</Typography>
          </Panel>
        )}
        {anyDownload && <DownloadProgress downloads={downloads} />}
        <ReadyPanel downloads={downloads} />
        {thumbnailUrl !== null && !downloads.isDownloading && (
          <VideoDetails lookup={lookup} downloads={downloads} thumbnailUrl={thumbnailUrl} />
        )}
      </Box>

      <StreamSheet
        open={downloads.streamSheetOpen}
        lists={lookup.streams}
        onClose={downloads.closeSheets}
        onPick={downloads.pickStream}
      />
      <ThumbnailSheet
        open={downloads.thumbnailSheetOpen}
        sizes={lookup.thumbnails ?? []}
        onClose={downloads.closeSheets}
        onPick={downloads.pickThumbnail}
      />
    </ScreenScaffold>
  );
}
