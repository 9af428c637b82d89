import { type RefObject, useEffect, useState } from 'react';
import { renderPageImage, type PageImages } from '../../../core/pdf/rendering/page_images';
import type { RenderOptions } from '../../../core/pdf/rendering/raster';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';

/**
 * True once the element holding `ref` first comes near the screen (at once
 * where the browser cannot tell), so a long list draws only what is looked at.
 */
function useNearScreen(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!element || near) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, near]);
  return near;
}

/**
 * A page's image, drawn once its element comes near the screen. Null until
 * then, and for a page that cannot be drawn (its placeholder stays).
 */
export function usePageThumbnail(
  ref: RefObject<Element | null>,
  pages: PageImages | null,
  index: number,
  dpi: number,
): Blob | null {
  const near = useNearScreen(ref);
  const [png, setPng] = useState<Blob | null>(null);
  useEffect(() => {
    if (!near || !pages) return;
    let live = true;
    pages.render(index, { dpi }).then(
      (image) => live && setPng(image),
      (error: unknown) => debugLog(`Thumb error: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [near, pages, index, dpi]);
  return png;
}

/**
 * The first page of a file, drawn once its element comes near the screen; the
 * file is read and drawn off the UI thread and let go as soon as it is drawn.
 */
export function useFirstPageThumbnail(
  ref: RefObject<Element | null>,
  file: Blob,
  options: Omit<RenderOptions, 'password'>,
): Blob | null {
  const near = useNearScreen(ref);
  const [png, setPng] = useState<Blob | null>(null);
  const { width, dpi, scale } = options;
  useEffect(() => {
    if (!near) return;
    let live = true;
    renderPageImage(file, 0, { width, dpi, scale }).then(
      (image) => live && setPng(image),
      (error: unknown) => debugLog(`Thumb error: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [near, file, width, dpi, scale]);
  return png;
}
