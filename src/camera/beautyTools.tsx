import { nav } from '@/kit';
import { dismissLoading, showLoading, showToast } from '@/components/toast';
import { bytesToBase64 } from '@/platform/files';
import { failureText } from '@/net/api';
import { readEffectAnswer, requestBeautyTool } from './effectRequests';
import { compressPhotoBytes, PhotoReadError } from './photoCompression';
import { runPhotoSource, UNREADABLE_PHOTO_TEXT } from './PhotoSourcePicker';
import { checkSynthesisAllowed } from './synthesisCheck';

export const NO_FACE_FOUND_TEXT = '未识别到人脸';
export const FACE_HINT = '尽可能的保持脸部清晰易分辨，生成效果才会更好哦～';

/** The gate of the beauty tools and the endpoint style pages: the face hint, then the synthesis check. */
export async function faceHintGate(): Promise<boolean> {
  showToast(FACE_HINT);
  return checkSynthesisAllowed();
}

/** Sends the photo to the tool's path and opens the returned picture; otherwise tells what failed. */
export async function applyBeautyTool(key: string, path: string): Promise<void> {
  showLoading('处理中...');
  let image = '';
  let failure = NO_FACE_FOUND_TEXT;
  try {
    const bytes = await compressPhotoBytes(path);
    const reading = readEffectAnswer(await requestBeautyTool(key, bytesToBase64(bytes)));
    if (reading.kind === 'image') image = reading.image;
    else if (reading.kind === 'failed') failure = reading.text;
  } catch (e) {
    console.debug(`eeeee === beauty tool ${key}: ${String((e as Error)?.message ?? e)}`);
    failure = e instanceof PhotoReadError ? UNREADABLE_PHOTO_TEXT : failureText(e);
  }
  dismissLoading();
  if (!image) {
    showToast(failure);
    return;
  }
  const { BeautyResultPage } = await import('./pages/BeautyResultPage');
  void nav.push(() => <BeautyResultPage image={`data:image/png;base64,${image}`} />, { name: 'BeautyResultPage' });
}

/** A photo tool of layout 13: gate, pick (no face check, no upload), then the tool. */
export function startBeautyTool(key: string): Promise<void> {
  return runPhotoSource({ beforePick: faceHintGate, uploadAfterPick: false, checkFace: false, onPicked: (path) => void applyBeautyTool(key, path) });
}
