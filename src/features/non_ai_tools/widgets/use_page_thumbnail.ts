import { type RefObject, useEffect, useState } from 'react';
import type { PageImages } from '../../../core/pdf/page_images';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';

/**
 * A page's image, drawn once the element holding `ref` first comes near the
 * screen, so a long list draws only what is looked at. Null until then, and
 * for a page that cannot be drawn (its placeholder stays).
 */
export function usePageThumbnail(
  ref: RefObject<Element | null>,
  pages: PageImages | null,
  index: number,
  dpi: number,
): Blob | null {
  const [png, setPng] = useState<Blob | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || !pages) return;
    let live = true;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        pages.render(index, { dpi }).then(
          (image) => live && setPng(image),
          (error: unknown) => debugLog(`Thumb error: ${errorText(error)}`),
        );
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [ref, pages, index, dpi]);
  return png;
}
