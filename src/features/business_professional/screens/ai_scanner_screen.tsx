/*
 * Lets the user photograph or choose a document, shrinks it to a JPEG, sends it to the AI service
 * as base64 and shows the answer. A button press runs pick, which settles permission and obtains
 * an image, then hands over to scan, which encodes, previews and analyzes it. Both are
 * asynchronous, so they check the shared `shown` ref after waiting and before touching state. The
 * render then chooses between progress, the finished card, and the buttons with whatever notice
 * applies.
 */
import { useTheme } from '@mui/material/styles';
import { readableOn } from '../../../core/theme/contrast';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { argb, named } from '../../../core/theme/colors';
import { AIService, type AIResult } from '../../../core/utils/ai_service';
import { PermissionService } from '../../../core/utils/permission_service';
import { AIFailureNotice } from '../../../core/widgets/ai_failure_notice';
import { AIResultCard } from '../../../core/widgets/ai_result_card';
import { ScreenScaffold } from '../../../core/widgets/screen_scaffold';
import { useShown } from '../../../core/widgets/use_shown';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { toBase64 } from '../../../platform/encoding/base64';
import { encodeJpeg } from '../../../platform/image_codec/jpeg_encode';
import { pickImage, type ImageSource } from '../../../platform/image_picker/image_picker';

// A full-size phone photo would make a request of about 10 MB, which the
// service refuses; 2048 px keeps print legible.
export const SCAN_MAX_SIDE = 2048;
const SCAN_QUALITY = 0.9;

/**
 * Appears after a camera request answers 'permanentlyDenied' and goes away when a later camera
 * request answers anything else.
 */
export const CAMERA_BLOCKED_TEXT =
  'Camera access is turned off for Tavin. Allow the camera in your device settings (Settings › Apps › Tavin › Permissions) or in the browser’s site settings, then tap Camera again.';

/**
 * Kept as the plain number because AIResultCard takes it in that form, while styles need
 * argb(amber).
 */
const amber = named.amber;

/** Reads a photographed document through the chat-completion service. */
export function AiScannerScreen() {
  const theme = useTheme();
  // An object URL owned by this component. During a later scan the earlier picture stays up until
  // the new JPEG is ready.
  const [preview, setPreview] = useState<string | null>(null);
  const [isScanning, setIsScanning] = useState(false);
  // Null means there is nothing to report yet; a failed scan is stored here too, with ok false and
  // its message as the text.
  const [result, setResult] = useState<AIResult | null>(null);
  const [cameraBlocked, setCameraBlocked] = useState(false);
  const shown = useShown();

  // The cleanup closes over the URL of its own render, so a new preview revokes the one before it
  // and unmounting revokes the last. Without this, the browser would hold each JPEG in memory
  // until the page is unloaded.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);

  // Failures while encoding or analyzing become a failed result instead of a rejection, which is
  // why pick can start this without awaiting it.
  const scan = async (image: Blob) => {
    setIsScanning(true);
    try {
      const jpeg = await encodeJpeg(image, { maxSide: SCAN_MAX_SIDE, quality: SCAN_QUALITY });
      // Must come before the URL is created: once the screen has unmounted, the effect's cleanup
      // has already run and nothing would revoke a new URL.
      if (!shown.current) return;
      // Made from the encoded bytes, so the user sees the same picture that is sent, and sees it
      // while the answer is still pending.
      setPreview(URL.createObjectURL(new Blob([jpeg.bytes as BlobPart], { type: jpeg.type })));
      debugLog('🤖 Scanner Request Initialized');
      const answer = await AIService.analyze(toBase64(jpeg.bytes));
      debugLog(`🤖 Scanner Response Received: ${answer.text.slice(0, 50)}...`);
      if (!shown.current) return;
      setIsScanning(false);
      setResult(answer);
    } catch (error) {
      // The image could not be decoded or encoded.
      if (!shown.current) return;
      setIsScanning(false);
      setResult({ ok: false, text: `Error analyzing document: ${errorText(error)}` });
    }
  };

  // The order is permission, picker, scan, and a refusal at either of the first two steps simply
  // returns, leaving the buttons in place.
  const pick = async (source: ImageSource) => {
    try {
      if (source === 'camera') {
        const access = await PermissionService.requestCameraAccess();
        if (!shown.current) return;
        // Set on each camera answer, not just on a refusal, so granting access later clears the
        // notice. A gallery pick leaves it as it was.
        setCameraBlocked(access === 'permanentlyDenied');
        if (access !== 'granted') return;
      } else if (!(await PermissionService.requestStorage())) return;
      const image = await pickImage(source);
      if (!image || !shown.current) return;
      // Cleared only once an image is in hand, so backing out of the picker keeps the previous
      // failure message visible.
      setResult(null);
      void scan(image.blob);
    } catch (error) {
      // A picker that fails leaves the buttons for another try.
      debugLog(`Scanner pick failed: ${errorText(error)}`);
    }
  };

  const buttons = (
    <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', mt: 3 }}>
      <Button
        variant="contained"
        startIcon={<CameraAltIcon />}
        onClick={() => void pick('camera')}
        sx={{ bgcolor: argb(amber), color: '#000000', '&:hover': { bgcolor: argb(amber) } }}
      >
        Camera
      </Button>
      <Button
        variant="outlined"
        startIcon={<PhotoLibraryIcon />}
        onClick={() => void pick('gallery')}
        sx={{
          borderColor: argb(amber),
          color: readableOn(argb(amber), theme.palette.background.default),
        }}
      >
        Gallery
      </Button>
    </Box>
  );

  // A successful answer with empty text does not count as done; the buttons return without a
  // failure notice, so the user can try again.
  const done = result?.ok === true && result.text !== '';

  // Scanning is tested first, so progress hides any result or notice, and the buttons are absent
  // while a scan runs.
  return (
    <ScreenScaffold title="AI Document Scanner">
      <Box sx={{ p: 3, pb: 12, maxWidth: 720, mx: 'auto', textAlign: 'center' }}>
        {preview ? (
          <Box
            component="img"
            src={preview}
            alt="Picked document"
            sx={{ width: '100%', height: 300, objectFit: 'cover', borderRadius: '16px' }}
          />
        ) : (
          <Box sx={{ pt: 4 }}>
            <DocumentScannerIcon sx={{ fontSize: 80, color: argb(amber) }} />
            <Typography sx={{ mt: 2 }}>Scan receipts, invoices, or notes using AI</Typography>
          </Box>
        )}
        {isScanning ? (
          <Box sx={{ mt: 4 }}>
            <CircularProgress sx={{ color: argb(amber) }} aria-label="Analyzing" />
            <Typography sx={{ mt: 2 }}>AI is analyzing your document...</Typography>
          </Box>
        ) : done ? (
          <AIResultCard result={result} cardTitle="Scan Summary" accentColor={amber} />
        ) : (
          <>
            {result && !result.ok && <AIFailureNotice text={result.text} />}
            {cameraBlocked && <AIFailureNotice text={CAMERA_BLOCKED_TEXT} />}
            {buttons}
          </>
        )}
      </Box>
    </ScreenScaffold>
  );
}
