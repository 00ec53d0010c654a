import { endpointEffectDefinitions, isGameplayType, type EffectDefinition } from './effectDefinitions';

export interface FeaturedStylePreset {
  image: string;
  /** Position in `endpointEffectDefinitions`. */
  template_index: number;
  /** Shown-style number j; the style number is j + 1. */
  template_style_index: number;
}

export const FEATURED_FOLDER = 'camera/gameplay/template27';

export const featuredStylePresets: readonly FeaturedStylePreset[] = Object.freeze(
  [
    { image: 'ic_style_photo_after00', template_index: 1, template_style_index: 0 },
    { image: 'ic_style_photo_after11', template_index: 1, template_style_index: 1 },
    { image: 'ic_effects_after11', template_index: 3, template_style_index: 1 },
    { image: 'ic_hair_after1212', template_index: 2, template_style_index: 12 },
    { image: 'ic_hair_after88', template_index: 2, template_style_index: 8 },
    { image: 'ic_cartoon_after00', template_index: 0, template_style_index: 0 },
  ].map((p) => Object.freeze(p)),
);

/** What a preset stands for: its definition, style number, value, caption and face check. */
export function presetStyle(p: FeaturedStylePreset): { definition: EffectDefinition; styleNumber: number; value: string; caption: string; faceCheck: boolean } {
  const definition = endpointEffectDefinitions[p.template_index];
  const styleNumber = p.template_style_index + 1;
  return {
    definition,
    styleNumber,
    value: definition.styles[styleNumber] ?? '',
    caption: `${definition.title}-${definition.typeNames[styleNumber] ?? ''}`,
    faceCheck: !definition.api_version && isGameplayType(definition.type),
  };
}

/** Index into a looping list of `count` for any whole position. */
export function loopIndex(position: number, count: number): number {
  return ((position % count) + count) % count;
}
