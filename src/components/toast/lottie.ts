export type AnimationName = 'success' | 'failure';

export interface LoadedAnimation {
  lottie: typeof import('lottie-web/build/player/lottie_light').default;
  data: object;
}

const files: Record<AnimationName, () => Promise<{ default: unknown }>> = {
  success: () => import('@/assets/jsons/lottie_successed.json'),
  failure: () => import('@/assets/jsons/lottie_failed.json'),
};

const cache = new Map<string, Promise<LoadedAnimation>>();

/**
 * Loads the player (light build, no eval) and one animation file only when it
 * is shown; `name` keys the cache, `file` imports the JSON.
 */
export function loadLottie(name: string, file: () => Promise<{ default: unknown }>): Promise<LoadedAnimation> {
  let p = cache.get(name);
  if (!p) {
    p = Promise.all([import('lottie-web/build/player/lottie_light'), file()]).then(([lib, json]) => {
      const data = json.default;
      if (!data || typeof data !== 'object') throw new Error(`animation ${name} does not decode`);
      return { lottie: lib.default, data };
    });
    // A failed load is tried again next time.
    p.catch(() => cache.delete(name));
    cache.set(name, p);
  }
  return p;
}

/** The success and failure animations of the loading overlay. */
export function loadAnimation(name: AnimationName): Promise<LoadedAnimation> {
  return loadLottie(name, files[name]);
}
