import { nav } from '@/kit';
import { showToast } from '@/components/toast';
import type { EffectDefinition } from './effectDefinitions';
import '../routeTypes';

export const FACE_HINT = '尽可能的保持脸部清晰易分辨，生成效果才会更好哦～';
/** The pause between a pick and the creation page. */
export const OPEN_CREATION_DELAY_MS = 250;

export interface EffectCreationRequest {
  definition: EffectDefinition;
  /** Folder address (base, "/", folder). */
  assetFolder: string;
  /** Style number: shown style j + 1. */
  styleNumber: number;
  /** Whether the photo goes through the face check with (`type`, style value). */
  faceCheck: boolean;
  /** Show the face hint before the pick (the endpoint style pages). */
  faceHint?: boolean;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * "制作同款" and the featured presets: choose a photo for a style, then open
 * the creation page with it. The photo step is not in yet: the page opens
 * without a photo, which it asks for itself.
 */
export async function startEffectCreation(req: EffectCreationRequest): Promise<void> {
  if (req.faceHint) showToast(FACE_HINT);
  const file = '';
  const base64 = '';
  await sleep(OPEN_CREATION_DELAY_MS);
  openCreationPage(req, file, base64);
}

/** Opens the creation page unless it is already on top. */
export function openCreationPage(req: EffectCreationRequest, file: string, base64: string): void {
  if (nav.current?.name === '/gameplayCreationPage') return;
  void nav.pushNamed('/gameplayCreationPage', {
    file,
    base64,
    config: req.definition,
    templateUrl: req.assetFolder,
    template_style_index: req.styleNumber,
    template_style: req.definition.styles[req.styleNumber] ?? '',
  });
}

/** A photo tool of layout 13: the hint, then the photo step. */
export async function startBeautyTool(toolKey: string): Promise<void> {
  showToast(FACE_HINT);
  console.debug(`eeeee === beauty tool ${toolKey} needs the photo step`);
}
