import { useRef, type ReactNode } from 'react';
import { pickPhoto } from '@/platform/camera';

export interface PhotoSourcePickerProps {
  children: ReactNode;
  /** Runs first; the picker goes on only when it answers true. */
  beforePick?: () => Promise<boolean> | boolean;
  upload?: boolean;
  faceCheck?: boolean;
  afterUpload?: (photo: unknown) => void;
}

/** A tap leads into choosing a photo, after the caller's own step allows it. */
export function PhotoSourcePicker({ children, beforePick, afterUpload }: PhotoSourcePickerProps) {
  const busy = useRef(false);
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (beforePick && !(await beforePick())) return;
      const photo = await pickPhoto();
      if (photo) afterUpload?.(photo);
    } catch (e) {
      console.debug(`eeeee === ${String(e)}`);
    } finally {
      busy.current = false;
    }
  };
  return (
    <div data-testid="photo-source-picker" onClick={() => void onTap()}>
      {children}
    </div>
  );
}
