import { nav } from '@/kit';
import { faceHintGate } from '../beautyTools';
import { runPhotoSource } from '../PhotoSourcePicker';
import { checkSynthesisAllowed } from '../synthesisCheck';
import type { EffectDefinition } from './effectDefinitions';
import '../routeTypes';

export { FACE_HINT, startBeautyTool } from '../beautyTools';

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
 * "制作同款" and the featured presets: the synthesis gate, a photo (face-checked with the style
 * where asked), then the creation page with the photo and the check's picture.
 */
export function startEffectCreation(req: EffectCreationRequest): Promise<void> {
  return runPhotoSource({
    beforePick: req.faceHint ? faceHintGate : checkSynthesisAllowed,
    uploadAfterPick: false,
    checkFace: req.faceCheck,
    styleSelection: req.faceCheck ? { type: req.definition.type, style: req.definition.styles[req.styleNumber] } : undefined,
    onPicked: (file, base64) => void sleep(OPEN_CREATION_DELAY_MS).then(() => openCreationPage(req, file, base64)),
  });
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
