import type { TemplateItemModel } from '@/camera/catalogue/templateModels';

/**
 * The playing marks after a tap on `index`: the playing row stops, another
 * row becomes the only one playing.
 */
export function togglePlaying(items: readonly TemplateItemModel[], index: number): TemplateItemModel[] {
  return items.map((it, i) => {
    const playing: '0' | '1' = it.playing === '1' ? '0' : i === index ? '1' : '0';
    return it.playing === playing ? it : { ...it, playing };
  });
}
