/*
 * Shows a picture in a zoomable overlay. The picture text is first turned into a URL the viewer
 * can load, which may take a file lookup, so nothing is drawn until that promise settles.
 */
import { useEffect, useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { openOverlay } from '@/kit';
import { fileUrl } from '@/platform/files';
import { PICTURE_PREFIX } from './recognition';

function pictureUrl(imageText: string): Promise<string | null> {
  if (imageText.startsWith(PICTURE_PREFIX) || imageText.startsWith('http')) {
    if (imageText.startsWith('http')) return Promise.resolve(imageText);
    // Drops every copy of the prefix and puts one back; a text that is only the prefix has no
    // picture and gives null.
    const body = imageText.split(PICTURE_PREFIX).join('');
    return Promise.resolve(body ? `data:image/png;base64,${body}` : null);
  }
  return fileUrl(imageText).catch(() => null);
}

function FullImage({ imageText, onClose }: { imageText: string; onClose: () => void }) {
  // `undefined` means still resolving, `null` means no URL could be made.
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Stops a late answer for an earlier `imageText`, or after unmounting, from setting the URL.
    let live = true;
    void pictureUrl(imageText).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [imageText]);
  if (url === null) {
    onClose();
    return null;
  }
  if (!url) return null;
  return <ImageViewer image={url} visible onClose={onClose} getContainer={null} />;
}

/** The page's picture in a dialog the user can zoom and move; a tap closes it. */
export function showFullImageDialog(imageText: string): void {
  if (!imageText) return;
  openOverlay((close) => <FullImage imageText={imageText} onClose={() => close()} />, { onBack: 'close' });
}
