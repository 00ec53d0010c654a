/*
 * Resolves the settings pictures to URLs, with the imported SVG drawings as the fallback.
 */
import { assetUrl } from '@/platform/assets';
import rightArrow from './assets/ic_right_arrow.svg';
import clearCache from './assets/ic_clear_cache.svg';
import logout from './assets/ic_logout.svg';

type Name = 'ic_right_arrow' | 'ic_clear_cache' | 'ic_logout';

const OWN: Record<Name, string> = {
  ic_right_arrow: rightArrow,
  ic_clear_cache: clearCache,
  ic_logout: logout,
};

/** The packaged picture "lib/assets/images/cmps/<name>.png", or this module's own drawing of it. */
export function cmpsPicture(name: Name): string {
  // The drawing is used only when assetUrl gives null or undefined; an empty string would be kept.
  return assetUrl(`lib/assets/images/cmps/${name}.png`) ?? OWN[name];
}

/**
 * Resolved once, when the module loads.
 */
export const RIGHT_ARROW = cmpsPicture('ic_right_arrow');
