// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderScreen } from '../../../core/testing/render_screen';
import { PDFToImageScreen } from './pdf_to_image_screen';
import { PDFTextExtractorScreen } from './pdf_text_extractor_screen';
import { PDFPageNumbererScreen } from './pdf_page_numberer_screen';
import { WatermarkPDFScreen } from './watermark_pdf_screen';
import { PDFImageWatermarkScreen } from './pdf_image_watermark_screen';
import { PDFFormBuilderScreen } from './pdf_form_builder_screen';
import { PDFSignatureScreen } from './pdf_signature_screen';
import { PDFTypewriterScreen } from './pdf_typewriter_screen';
import { PDFAdvancedEditorScreen } from './pdf_advanced_editor_screen';

/** rgba() as the browser writes a colour given as 0..255 channels and alpha. */
const rgba = (rgb: string, alpha: number) =>
  `rgba(${rgb}, ${Math.round((alpha / 255) * 1000) / 1000})`;
/**
 * Accepts a missing element so the tests can pass optional chains straight in. The throw turns a
 * changed layout into a clear failure at the lookup.
 */
const style = (el: Element | null | undefined) => {
  if (!el) throw new Error('no such element');
  return getComputedStyle(el);
};

// Checks the header card through computed styles, finding it from its subtitle text.
describe('tinted header cards', () => {
  // Each row holds a tool name, a function that makes the screen, the subtitle to find, the tint's
  // channels and the icon's colour. The last two are separate because the image tool pairs a
  // purple wash with a brighter icon.
  it.each<[string, () => ReactElement, string, string, string]>([
    [
      'PDF to images',
      () => <PDFToImageScreen />,
      'Convert each page of a PDF into high-quality images',
      '156, 39, 176',
      'rgb(224, 64, 251)',
    ],
    [
      'text extraction',
      () => <PDFTextExtractorScreen />,
      'Extract highly accurate text from any PDF',
      '33, 150, 243',
      'rgb(33, 150, 243)',
    ],
  ])('%s: a faint wash with an edge, the icon boxed', (_tool, ui, subtitle, tint, accent) => {
    renderScreen(ui());
    // Climbs two levels from the subtitle, past the text column to the card, so the card's nesting
    // is part of what is tested.
    const card = screen.getByText(subtitle).parentElement?.parentElement;
    // Alpha 40 becomes 0.157 and alpha 10 becomes 0.039. Only the two neighbouring colour stops
    // are matched, which leaves the gradient's direction open.
    expect(style(card).backgroundImage).toContain(`${rgba(tint, 40)}, ${rgba(tint, 10)}`);
    expect([style(card).borderTopWidth, style(card).borderStyle, style(card).borderColor]).toEqual([
      '1px',
      'solid',
      rgba(tint, 60),
    ]);
    expect(style(card).borderRadius).toBe('16px');
    // The icon's box must be the card's first child, ahead of the text.
    const box = card?.firstElementChild;
    expect(style(box).backgroundColor).toBe(rgba(tint, 40));
    expect(style(box).borderRadius).toBe('12px');
    const icon = box?.querySelector('svg');
    // The prefix "far" marks Font Awesome's regular style, so a solid icon of the same name would
    // fail.
    expect(icon?.getAttribute('data-prefix')).toBe('far');
    expect(style(icon).fontSize).toBe('24px');
    expect(style(icon).color).toBe(accent);
    expect(style(screen.getByText(subtitle)).color).toBe('rgba(255, 255, 255, 0.7)');
  });
});

// Covers what these screens show before a file is picked: a large icon on a round badge above a
// heading.
describe('first views of the preview tools and page editors', () => {
  // Rows have the same shape as above, with a heading in place of the subtitle. The tint colours
  // the badge and the last value the icon, which differ for the page number and both watermark
  // tools.
  it.each<[string, () => ReactElement, string, string, string]>([
    [
      'page numbers',
      () => <PDFPageNumbererScreen />,
      'Smart Page Numbering',
      '0, 150, 136',
      'rgb(100, 255, 218)',
    ],
    [
      'text watermark',
      () => <WatermarkPDFScreen />,
      'Add Text Watermark',
      '156, 39, 176',
      'rgb(224, 64, 251)',
    ],
    [
      'logo watermark',
      () => <PDFImageWatermarkScreen />,
      'Professional Watermarking',
      '156, 39, 176',
      'rgb(224, 64, 251)',
    ],
    [
      'form builder',
      () => <PDFFormBuilderScreen />,
      'Interactive Form Builder',
      '68, 138, 255',
      'rgb(68, 138, 255)',
    ],
    [
      'signature placer',
      () => <PDFSignatureScreen />,
      'Capture & Place Signatures',
      '255, 193, 7',
      'rgb(255, 193, 7)',
    ],
    [
      'typewriter',
      () => <PDFTypewriterScreen />,
      'Interactive PDF Editor',
      '83, 109, 254',
      'rgb(83, 109, 254)',
    ],
    [
      'touch editor',
      () => <PDFAdvancedEditorScreen />,
      'No Document Open',
      '33, 150, 243',
      'rgb(33, 150, 243)',
    ],
  ])('%s: an 80 px icon on a round badge at alpha 20', (_tool, ui, heading, tint, accent) => {
    renderScreen(ui());
    // The badge has to be the sibling directly before the heading; an element placed between them
    // would break the lookup.
    const badge = screen.getByText(heading).previousElementSibling;
    // Alpha 20 out of 255 is written as 0.078 after rounding to three places.
    expect(style(badge).backgroundColor).toBe(rgba(tint, 20));
    expect(style(badge).borderRadius).toBe('50%');
    const icon = badge?.querySelector('svg');
    expect(style(icon).fontSize).toBe('80px');
    expect(style(icon).color).toBe(accent);
  });
});
