// What every PDF tool screen shares: picking, the busy flag with its one-run
// guard, the still-shown rule, the message bars, the output channels and the
// parts of the tool page.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../../../core/widgets/app_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { argb, ink, named, palette } from '../../../core/theme/colors';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { debugLog, errorDetail, errorText } from '../../../platform/debug_log/debug_log';
import { pickFiles, type PickedFile } from '../../../platform/file_picker/file_picker';
import { printAndSave, type PrintOutcome } from '../../../platform/print/print_dialog';
import { discardSharedFiles, shareSheet, type ShareOutcome } from '../../../platform/share/share';
import { writeTempFile } from '../../../platform/temp_dir/temp_dir';
import { clipboard } from '../../../platform/clipboard/clipboard';
import { useShown } from '../../../core/widgets/use_shown';

export const pdfToolColors = {
  background: palette.darkScaffold,
  success: palette.success,
  missingInput: named.orange,
  failure: named.red,
} as const;

export type MessageKind = 'success' | 'missing' | 'failure' | 'plain';

const KIND_COLORS: Record<MessageKind, number | undefined> = {
  success: pdfToolColors.success,
  missing: pdfToolColors.missingInput,
  failure: pdfToolColors.failure,
  plain: undefined,
};

const MESSAGE_MS = 4000;

export interface PdfToolFrame {
  /** True from the start of a run until it has ended (success or failure). */
  readonly busy: boolean;
  /** The still-shown rule: false once the screen has been left. */
  isShown(): boolean;
  /**
   * Runs the tool's work under the busy flag. A call while a run is going on
   * does nothing, so a second tap cannot start a second run. A failure clears
   * the flag and, while the screen is shown, goes to `onFailure`.
   */
  run(work: () => Promise<void>, onFailure: (error: unknown) => void): void;
  /** A 4-second message bar of the given kind, only while the screen is shown. */
  message(kind: MessageKind, text: string, color?: number): void;
  /** The failure's text as the bars show it behind their prefix. */
  failureText(error: unknown): string;
  /** Picks PDF files; null when cancelled. A picker failure is logged and gives null. */
  pickPdfs(multiple: boolean, onError?: (error: unknown) => void): Promise<PickedFile[] | null>;
  /** The print-and-save dialog; it opens even when the screen has been left meanwhile. */
  printAndSave(bytes: Uint8Array, name: string): Promise<PrintOutcome>;
  /**
   * The file in the temporary directory, then the share sheet while the screen
   * is shown; null when the screen was left first.
   */
  shareFile(
    name: string,
    bytes: Uint8Array,
    mimeType: string,
    text: string,
  ): Promise<ShareOutcome | null>;
  copyText(text: string): Promise<void>;
}

/** Reads a picked file whole; a read that fails says so plainly. */
export async function readPickedBytes(file: PickedFile): Promise<Uint8Array> {
  try {
    return await file.readBytes();
  } catch {
    throw new Error('Could not read file bytes');
  }
}

export function usePdfToolFrame(): PdfToolFrame {
  const show = useMessageBar();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shownRef = useShown();
  const sharedRef = useRef(new Set<string>());
  useEffect(() => {
    const shared = sharedRef.current;
    return () => {
      // Decrypted copies and page images do not outlive their screen.
      void discardSharedFiles([...shared]);
      shared.clear();
    };
  }, []);

  const isShown = useCallback(() => shownRef.current, [shownRef]);

  const message = useCallback(
    (kind: MessageKind, text: string, color?: number) => {
      if (!shownRef.current) return;
      show(text, { color: color ?? KIND_COLORS[kind], durationMs: MESSAGE_MS });
    },
    [show, shownRef],
  );

  const run = useCallback(
    (work: () => Promise<void>, onFailure: (error: unknown) => void) => {
      if (busyRef.current) return;
      busyRef.current = true;
      // The ref guards the run at once; the screen shows it a slice later, so
      // the tap that started it is answered without redrawing the whole tool.
      startTransition(() => setBusy(true));
      void (async () => {
        let failure: { error: unknown } | null = null;
        try {
          await work();
        } catch (error) {
          failure = { error };
          debugLog(`Error: ${errorDetail(error)}`);
        }
        busyRef.current = false;
        if (!shownRef.current) return;
        setBusy(false);
        if (failure) onFailure(failure.error);
      })();
    },
    [shownRef],
  );

  const pickPdfs = useCallback(
    async (multiple: boolean, onError?: (error: unknown) => void) => {
      try {
        const files = await pickFiles({ extensions: ['pdf'], multiple });
        if (!shownRef.current || !files || files.length === 0) return null;
        return files;
      } catch (error) {
        debugLog(`Error: ${errorDetail(error)}`);
        if (shownRef.current) onError?.(error);
        return null;
      }
    },
    [shownRef],
  );

  const shareFile = useCallback(
    async (name: string, bytes: Uint8Array, mimeType: string, text: string) => {
      const file = writeTempFile(name, bytes, mimeType);
      if (!shownRef.current) return null;
      sharedRef.current.add(file.name);
      return shareSheet.shareFile(file, text);
    },
    [shownRef],
  );

  return useMemo(
    () => ({
      busy,
      isShown,
      run,
      message,
      failureText: errorText,
      pickPdfs,
      printAndSave,
      shareFile,
      copyText: (text: string) => clipboard.writeText(text),
    }),
    [busy, isShown, run, message, pickPdfs, shareFile],
  );
}

/**
 * The gradient card at the top of a tool. With `iconColor` it is the tinted
 * card: a faint wash of the colour with an edge, the icon in a box of its own.
 */
export function ToolHeaderCard(props: {
  icon: IconDefinition;
  title: string;
  subtitle: string;
  color: number;
  iconColor?: number;
}) {
  const { color, iconColor } = props;
  const tinted = iconColor !== undefined;
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        background: tinted
          ? `linear-gradient(135deg, ${argb(color, 40)}, ${argb(color, 10)})`
          : `linear-gradient(135deg, ${argb(color, 200)}, ${argb(color, 90)})`,
        border: tinted ? `1px solid ${argb(color, 60)}` : undefined,
      }}
    >
      {tinted ? (
        <Box sx={{ p: 1.5, borderRadius: '12px', display: 'flex', bgcolor: argb(color, 40) }}>
          <AppIcon
            icon={props.icon}
            style={{ fontSize: 24, width: 24, height: 24, color: argb(iconColor) }}
          />
        </Box>
      ) : (
        <AppIcon icon={props.icon} style={{ fontSize: 32, color: '#ffffff' }} />
      )}
      <Box>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#ffffff' }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: tinted ? ink[70] : ink[80] }}>
          {props.subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/** Shows PNG bytes (a Blob) for as long as it is mounted. */
export function BlobImage(props: {
  blob: Blob;
  alt: string;
  width: number | string;
  height: number | string;
  fit?: 'cover' | 'contain' | 'fill';
  opacity?: number;
}) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(props.blob);
    if (ref.current) ref.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [props.blob]);
  // Plain styles: long lists mount these by the dozen while scrolling.
  return (
    <img
      ref={ref}
      alt={props.alt}
      decoding="async"
      style={{
        width: props.width,
        height: props.height,
        objectFit: props.fit ?? 'cover',
        opacity: props.opacity,
        borderRadius: 6,
        display: 'block',
      }}
    />
  );
}

/** Size in KB as the tools show it: bytes / 1024 with the given decimals. */
export function kbText(size: number, decimals: number): string {
  return `${(size / 1024).toFixed(decimals)} KB`;
}
