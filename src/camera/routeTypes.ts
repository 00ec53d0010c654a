import type { EffectDefinition } from './gameplay/effectDefinitions';

/** What the creation page is opened with. */
export interface GameplayCreationArgs {
  /** Local path of the chosen photo. */
  file: string;
  /** The face check's converted picture; empty when none ran. */
  base64: string;
  config: EffectDefinition;
  /** The folder address of the style's pictures. */
  templateUrl: string;
  template_style_index: number;
  template_style: string;
}

/** What the face-fusion result page is opened with. */
export interface EffectResultArgs {
  video_url: string;
}

// The camera pages opened by name.
declare module '@/kit' {
  interface RouteMap {
    '/gameplayCreationPage': { args: GameplayCreationArgs; result: void };
    '/effectConvertResultPage': { args: EffectResultArgs | undefined; result: void };
  }
}

export {};
