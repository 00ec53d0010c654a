import type { ReactNode } from 'react';
import { PhotoSourcePicker } from '@/camera/PhotoSourcePicker';

export interface FacePhotoPickerProps {
  children: ReactNode;
  beforePick: () => Promise<boolean>;
  /** After an upload: the stored list of recent photos and the new photo's address. */
  onUploaded: (photos: string[], url: string) => void;
}

/** The picker of a face photo: album or camera, compressed and uploaded, no face check. */
export function FacePhotoPicker({ children, beforePick }: FacePhotoPickerProps) {
  return (
    <PhotoSourcePicker beforePick={beforePick} upload faceCheck={false}>
      {children}
    </PhotoSourcePicker>
  );
}

/** Whether an AI synthesis may start now. */
export async function synthesisAllowed(): Promise<boolean> {
  const { isLoggedIn, openLoginEntry } = await Promise.all([import('@/account/session'), import('@/account/login')]).then(([s, l]) => ({ ...s, ...l }));
  if (isLoggedIn()) return true;
  void openLoginEntry();
  return false;
}
