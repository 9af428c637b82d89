/*
 * Lists the routes and menu tiles of the PDF toolkit, with a second, shorter list for the video
 * category. Entries with a path pair it with a lazy screen: the import() sits inside an arrow
 * function, so loading this module doesn't load the screen modules. The string beside the import
 * names the component which that module exports, so renaming a screen means changing both. Two PDF
 * tiles carry an action name instead of a path and have no screen of their own. Array order is
 * meaningful, because the category page comes first and the tiles follow in menu order.
 */
import {
  faArrowsRotate,
  faCircleInfo,
  faCompressArrowsAlt,
  faDroplet,
  faFileSignature,
  faFingerprint,
  faGlobe,
  faHashtag,
  faLayerGroup,
  faLock,
  faPalette,
  faScissors,
  faSignature,
  faStamp,
} from '@fortawesome/free-solid-svg-icons';
import {
  faFileLines,
  faImage,
  faImages,
  faKeyboard,
  faNoteSticky,
  faObjectGroup,
} from '@fortawesome/free-regular-svg-icons';
import { faWpforms } from '@fortawesome/free-brands-svg-icons';
import { named, palette } from '../../core/theme/colors';
import { lazyScreen, type Tile, type ToolEntry } from '../../core/registry/tool_entry';

/** A PDF tile that opens a dialog of the category screen instead of a page. */
export interface PdfActionEntry {
  /**
   * Names the dialog to open. Code that handles these entries has to know both values, so a third
   * action must be added to this union and to that handling together. The string is not a route
   * and must not be passed to navigation.
   */
  readonly action: 'text-to-pdf' | 'quick-note';
  /**
   * Required here, because an action entry can be reached only through its tile. A ToolEntry may
   * leave its tile out, as the category entry below does.
   */
  readonly tile: Tile;
}

/**
 * The two shapes are told apart by their keys: an action entry has action and no path, while a
 * ToolEntry has path and screen. Code that builds routes from pdfTools has to narrow the union
 * first, for example with a test for 'path' in the entry.
 */
export type PdfToolEntry = ToolEntry | PdfActionEntry;

/**
 * Folds flat arguments into the nested entry shape: tool('/merge-pdf', 'Merge PDF', 'Combine
 * multiple PDFs into one', ...) gives path '/merge-pdf' and a tile whose title is 'Merge PDF'. The
 * first three arguments are all strings, so swapping two of them still compiles and shows up only
 * as a wrong route or label. The category entry is written out by hand because this helper always
 * makes a tile, and the two action entries because they have neither path nor screen.
 */
const tool = (
  path: string,
  title: string,
  description: string,
  icon: Tile['icon'],
  color: number,
  screen: ToolEntry['screen'],
): ToolEntry => ({ path, tile: { title, description, icon, color }, screen });

/** The category screen first, then the 21 tiles of the PDF toolkit in their order. */
export const pdfTools: readonly PdfToolEntry[] = [
  {
    path: '/pdf-tools',
    screen: lazyScreen(() => import('./screens/pdf_tools_screen'), 'PDFToolsScreen'),
  },
  tool(
    '/pdf-editor',
    'Touch Editor Pro',
    'Zoom, Drag, & Pro Editing',
    faFingerprint,
    named.blueAccent,
    lazyScreen(() => import('./screens/pdf_advanced_editor_screen'), 'PDFAdvancedEditorScreen'),
  ),
  tool(
    '/image-to-pdf',
    'Image to PDF',
    'Convert images to PDF document',
    faImage,
    named.blue,
    lazyScreen(() => import('./screens/image_to_pdf_screen'), 'ImageToPDFScreen'),
  ),
  {
    action: 'text-to-pdf',
    tile: {
      title: 'Text to PDF',
      description: 'Create PDF from text content',
      icon: faFileLines,
      color: named.green,
    },
  },
  {
    action: 'quick-note',
    tile: {
      title: 'Quick Note PDF',
      description: 'Create a quick note as PDF',
      icon: faNoteSticky,
      color: named.purple,
    },
  },
  tool(
    '/web-to-pdf',
    'Web to PDF',
    'Save any webpage as a PDF file',
    faGlobe,
    named.cyan,
    lazyScreen(() => import('./screens/web_to_pdf_screen'), 'WebToPDFScreen'),
  ),
  tool(
    '/merge-pdf',
    'Merge PDF',
    'Combine multiple PDFs into one',
    faObjectGroup,
    named.orange,
    lazyScreen(() => import('./screens/merge_pdf_screen'), 'MergePDFScreen'),
  ),
  tool(
    '/split-pdf',
    'Split PDF',
    'Extract pages from PDF',
    faScissors,
    named.red,
    lazyScreen(() => import('./screens/split_pdf_screen'), 'SplitPDFScreen'),
  ),
  tool(
    '/compress-pdf',
    'Compress PDF',
    'Reduce PDF file size',
    faCompressArrowsAlt,
    palette.success,
    lazyScreen(() => import('./screens/compress_pdf_screen'), 'CompressPDFScreen'),
  ),
  tool(
    '/watermark-pdf',
    'Text Watermark',
    'Add text watermark to PDF',
    faDroplet,
    named.purple,
    lazyScreen(() => import('./screens/watermark_pdf_screen'), 'WatermarkPDFScreen'),
  ),
  tool(
    '/pdf-image-watermark',
    'Logo Watermark',
    'Add an image or logo as watermark',
    faStamp,
    named.purpleAccent,
    lazyScreen(() => import('./screens/pdf_image_watermark_screen'), 'PDFImageWatermarkScreen'),
  ),
  tool(
    '/rotate-pdf',
    'Rotate PDF',
    'Rotate pages in PDF',
    faArrowsRotate,
    named.teal,
    lazyScreen(() => import('./screens/rotate_pdf_screen'), 'RotatePDFScreen'),
  ),
  tool(
    '/pdf-form-builder',
    'Form Builder',
    'Create fillable blanks in PDF',
    faWpforms,
    named.blueAccent,
    lazyScreen(() => import('./screens/pdf_form_builder_screen'), 'PDFFormBuilderScreen'),
  ),
  tool(
    '/pdf-signature',
    'Smart Signer',
    'Add your signature to any PDF',
    faSignature,
    named.amber,
    lazyScreen(() => import('./screens/pdf_signature_screen'), 'PDFSignatureScreen'),
  ),
  tool(
    '/pdf-typewriter',
    'PDF Editor',
    'Type text anywhere on a PDF',
    faKeyboard,
    named.indigoAccent,
    lazyScreen(() => import('./screens/pdf_typewriter_screen'), 'PDFTypewriterScreen'),
  ),
  tool(
    '/lock-unlock-pdf',
    'Lock / Unlock PDF',
    'Password protect or unlock PDFs',
    faLock,
    palette.wrongAnswer,
    lazyScreen(() => import('./screens/lock_unlock_pdf_screen'), 'LockUnlockPDFScreen'),
  ),
  tool(
    '/pdf-text-extractor',
    'Text Extractor',
    'Extract text from PDF pages',
    faFileSignature,
    named.blue,
    lazyScreen(() => import('./screens/pdf_text_extractor_screen'), 'PDFTextExtractorScreen'),
  ),
  tool(
    '/pdf-to-image',
    'PDF to Image',
    'Convert PDF pages to images',
    faImages,
    named.purple,
    lazyScreen(() => import('./screens/pdf_to_image_screen'), 'PDFToImageScreen'),
  ),
  tool(
    '/pdf-page-manager',
    'Page Manager',
    'Reorder or delete PDF pages',
    faLayerGroup,
    named.indigo,
    lazyScreen(() => import('./screens/pdf_page_manager_screen'), 'PDFPageManagerScreen'),
  ),
  tool(
    '/pdf-page-numberer',
    'Page Numbering',
    'Add page numbers to PDF',
    faHashtag,
    named.teal,
    lazyScreen(() => import('./screens/pdf_page_numberer_screen'), 'PDFPageNumbererScreen'),
  ),
  tool(
    '/pdf-metadata',
    'Metadata Editor',
    'Edit PDF Title, Author, and Tags',
    faCircleInfo,
    named.amber,
    lazyScreen(() => import('./screens/pdf_metadata_screen'), 'PDFMetadataScreen'),
  ),
  tool(
    '/pdf-grayscale',
    'Grayscale Converter',
    'Remove colors to save ink',
    faPalette,
    named.grey,
    lazyScreen(() => import('./screens/pdf_grayscale_screen'), 'PDFGrayscaleScreen'),
  ),
];

/** The video category, still a placeholder page. */
export const videoTools: readonly ToolEntry[] = [
  {
    path: '/youtube-tools',
    screen: lazyScreen(() => import('./screens/youtube_tools_screen'), 'YouTubeToolsScreen'),
  },
];
