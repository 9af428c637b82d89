/*
 * Lets the user pick one PDF, shows its pages as a two-column grid of thumbnails, and shares a
 * chosen page as a PNG. Picking closes the earlier document and clears its pages, then reads and
 * opens the new file through the tool frame. The opened document is held twice: in state, so the
 * grid draws, and in a ref, so cleanup can reach it. Each card asks that shared document for its
 * own page when it nears the viewport, and sharing asks it again at a higher resolution. The
 * document therefore has to stay open for as long as the cards are mounted.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ShareIcon from '@mui/icons-material/Share';
import { faImage } from '@fortawesome/free-regular-svg-icons/faImage';
import { faImages } from '@fortawesome/free-regular-svg-icons/faImages';
import { argb, ink, named, panel } from '../../../core/theme/colors';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { openPageImages, type PageImages } from '../../../core/pdf/rendering/page_images';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import type { PickedFile } from '../../../platform/file_picker/file_picker';
import { ToolHeaderCard, readPickedBytes, usePdfToolFrame } from '../widgets/pdf_tool_frame';
import { FaintEmptyState, PickFab, PickedFileRow } from '../widgets/pdf_tool_parts';

const ACCENT = named.purple;
/** Cells show pages at thumbnail resolution; a shared page is drawn anew at full resolution. */
const CELL_DPI = 72;
/**
 * At 200 dots per inch a page of 8.5 by 11 inches comes to 1700 by 2200 pixels, against 612 by 792
 * at the cell's 72.
 */
const SHARE_DPI = 200;

/**
 * Holds the picked file, the opened document and the failure flag. The file is set before the
 * document exists, so a failed opening still shows the file's name, with a count of 0 and the pick
 * button back in place.
 */
export function PDFToImageScreen() {
  const frame = usePdfToolFrame();
  const [selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const [pages, setPages] = useState<PageImages | null>(null);
  const [failed, setFailed] = useState(false);
  // Mirrors the open document for the unmount cleanup. That cleanup is created on the first
  // render, where the state value is still null, so it has to read a ref to find the current
  // document.
  const open = useRef<PageImages | null>(null);

  // The document stays open while its gallery is shown and is let go with it.
  useEffect(
    () => () => {
      // Clearing the ref after the close leaves no handle to a closed document behind.
      void open.current?.close();
      open.current = null;
    },
    [],
  );

  // Opens the file and hands the result to the ref and the state. Errors are not caught here: they
  // reject the promise given to the frame's run, whose failure handler sits in pickPDF.
  const performConversion = async (file: PickedFile) => {
    const bytes = await readPickedBytes(file);
    const images = await openPageImages(bytes);
    // The user may leave while the file is being read or opened. The unmount cleanup has then
    // already run and found nothing to close, so the new document must be closed here or it would
    // stay open without an owner.
    if (!frame.isShown()) {
      await images.close();
      return;
    }
    // The ref is filled before the state, so a document being shown can already be reached by the
    // cleanup.
    open.current = images;
    setPages(images);
  };

  const pickPDF = async () => {
    const files = await frame.pickPdfs(false, (error) =>
      frame.message('failure', `Error: ${frame.failureText(error)}`),
    );
    // Without files the current selection, pages and failure flag are left as they are.
    if (!files) return;
    const file = files[0];
    // The earlier document is released before its replacement is opened, and its pages leave the
    // state below so that the cards drawing from it go away too.
    void open.current?.close();
    open.current = null;
    setSelectedFile(file);
    setPages(null);
    setFailed(false);
    frame.run(
      () => performConversion(file),
      (error) => {
        // Setting the flag brings the pick button back; after a successful opening it stays
        // hidden, because a file is selected.
        setFailed(true);
        frame.message('failure', `Error converting: ${frame.failureText(error)}`);
      },
    );
  };

  // Takes a zero-based index for rendering and adds one for what people read: index 0 is shared as
  // page_1.png with the text "PDF Page 1".
  const shareImage = async (index: number) => {
    if (!pages) return;
    try {
      // Draws the page afresh, since the thumbnail's object URL belongs to the card and holds too
      // few pixels for sharing.
      const png = await pages.render(index, { dpi: SHARE_DPI });
      // The renderer yields a blob, while the share call is given plain bytes.
      const bytes = new Uint8Array(await png.arrayBuffer());
      await frame.shareFile(`page_${index + 1}.png`, bytes, 'image/png', `PDF Page ${index + 1}`);
    } catch (error) {
      frame.message('failure', `Share Error: ${frame.failureText(error)}`);
    }
  };

  // Falls back to 0 while no document is open, which also keeps the heading valid after a failed
  // opening.
  const count = pages?.pageCount ?? 0;

  return (
    <DarkScreenScaffold title="PDF to Image">
      <Box sx={{ p: 2.5, pb: 0 }}>
        <ToolHeaderCard
          icon={faImages}
          title="PDF to Image"
          subtitle="Convert each page of a PDF into high-quality images"
          color={ACCENT}
          iconColor={named.purpleAccent}
        />
      </Box>
      {!selectedFile ? (
        <FaintEmptyState icon={faImage} text="No PDF selected" />
      ) : frame.busy ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}>
          <CircularProgress sx={{ color: argb(ACCENT) }} />
          <Typography sx={{ color: ink[70] }}>Processing pages...</Typography>
        </Box>
      ) : (
        <>
          <Box sx={{ px: 2.5, py: 1 }}>
            <PickedFileRow
              name={selectedFile.name}
              end={
                <Typography sx={{ color: argb(named.purpleAccent), fontWeight: 700 }}>
                  {count} Pages
                </Typography>
              }
            />
          </Box>
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gap: 2,
              p: 2.5,
              pb: 12,
            }}
          >
            {pages
              ? Array.from({ length: count }, (_, i) => (
                  <PageCard key={i} pages={pages} index={i} onShare={() => void shareImage(i)} />
                ))
              : null}
          </Box>
        </>
      )}
      {!selectedFile || failed ? (
        <PickFab label="Select PDF" color={ACCENT} onClick={() => void pickPDF()} />
      ) : null}
    </DarkScreenScaffold>
  );
}

/** One page, drawn once the card first comes near the screen. */
function PageCard(props: { pages: PageImages; index: number; onShare: () => void }) {
  const { pages, index } = props;
  const box = useRef<HTMLDivElement>(null);
  const [image, setImage] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  // Waits for the card to come near the viewport, renders once, and ties the object URL to this
  // run of the effect. A change of document or index cleans up and starts again.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Kept local to the run so the cleanup revokes exactly the URL this run created.
    let url: string | null = null;
    let live = true;
    // The 400px vertical margin starts the drawing before the card scrolls into view, so long
    // documents are rendered bit by bit and not all at once.
    const observer = new IntersectionObserver(
      (entries) => {
        // An observer also reports once right after observing starts, even for a card far off
        // screen, so the entry itself must be checked.
        if (!entries.some((e) => e.isIntersecting)) return;
        // Stops watching before the render starts; otherwise scrolling away and back would draw
        // the page again.
        observer.disconnect();
        pages.render(index, { dpi: CELL_DPI }).then(
          (png) => {
            // A result that arrives after cleanup must not create a URL, because nothing would be
            // left to revoke it.
            if (!live) return;
            url = URL.createObjectURL(png);
            setImage(url);
          },
          (error: unknown) => {
            debugLog(`Page image error: ${errorText(error)}`);
            // The error is logged either way, but the state changes only while the card is live.
            // The flag swaps the spinner for a message and disables sharing for this page.
            if (live) setFailed(true);
          },
        );
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
      // An object URL keeps its blob in memory until it is revoked, which adds up with one image
      // per page.
      if (url) URL.revokeObjectURL(url);
    };
  }, [pages, index]);

  return (
    <Box
      ref={box}
      sx={{
        position: 'relative',
        aspectRatio: '3 / 4',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: panel,
        border: `1px solid ${ink[4]}`,
      }}
    >
      {image ? (
        <Box
          component="img"
          src={image}
          alt={`Page ${index + 1}`}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 1,
            textAlign: 'center',
          }}
        >
          {failed ? (
            <Typography sx={{ fontSize: 12, color: ink[60] }}>
              This page could not be drawn
            </Typography>
          ) : (
            <CircularProgress size={24} sx={{ color: argb(ACCENT) }} />
          )}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          px: 1,
          py: 0.25,
          borderRadius: '8px',
          bgcolor: 'rgba(0,0,0,0.54)',
        }}
      >
        <Typography sx={{ fontSize: 10, color: '#ffffff' }}>Page {index + 1}</Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          bgcolor: 'rgba(0,0,0,0.38)',
        }}
      >
        <IconButton
          aria-label={`Share page ${index + 1}`}
          onClick={props.onShare}
          sx={{ color: '#ffffff' }}
          disabled={failed}
        >
          <ShareIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
