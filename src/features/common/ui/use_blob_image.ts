import { useEffect, useRef, type RefObject } from 'react';
import { useWatch } from '@/core/state';
import { objectUrlsProvider } from '../services/object_urls_provider';

/**
 * Shows `blob` in the image the returned ref is put on, through a page
 * address that is revoked when the blob changes or the image goes.
 */
export function useBlobImage(blob: Blob | null): RefObject<HTMLImageElement | null> {
  const urls = useWatch(objectUrlsProvider);
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (blob === null || element === null) return undefined;
    const url = urls.create(blob);
    element.src = url;
    return () => {
      element.removeAttribute('src');
      urls.revoke(url);
    };
  }, [blob, urls]);
  return image;
}
