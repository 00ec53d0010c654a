/*
 * Shows a fixed page of picture cards, one for each converter. A card joins a picture name, loaded
 * from below settings.bucketBase, with a conversion key; a click hands that key to
 * openConverterByKey, which looks it up in CONVERTER_ROUTES and pushes the named route. The cards
 * hold no state, so the key is all that ties a picture to its page.
 */
import { settings } from '@/config/settings';
import { AppImage } from '@/components/AppImage';
import type { ComputeTabController } from '../ComputeTabController';
import { openConverterByKey } from './openConverterByKey';
import css from './ComputeTemplate1.module.css';

/** One picture card; the picture is the whole card, so a failed one still opens its converter. */
function Card({ picture, conversion, className }: { picture: string; conversion: string; className: string }) {
  // The key is a plain string, so the compiler does not check it against CONVERTER_ROUTES. It has
  // to match an entry exactly, since a click on an unknown key does nothing.
  return (
    <div className={`${css.card} ${className}`} role="button" data-conversion={conversion} onClick={() => openConverterByKey(conversion)}>
      <AppImage src={`${settings.bucketBase}/compute/template1/${picture}`} fit="cover" radius={12} />
    </div>
  );
}

/** The picture page of conversion tools. */
export function ComputeTemplate1(_: { controller: ComputeTabController }) {
  // The eleven keys below are the eleven of CONVERTER_ROUTES, each used once; a renamed key has to
  // change in both places.
  return (
    <div className={css.page} data-template="compute_1">
      <h1 className={css.title}>换算工具</h1>
      <Card picture="ic-tep.png" conversion="temperature-conversion" className={css.temperature} />
      <div className={css.glass}>
        <div className={css.pair}>
          <Card picture="ic-rate.png" conversion="exchange-rate-conversion" className={css.half} />
          <Card picture="ic-time.png" conversion="time-conversion" className={css.half} />
        </div>
        <Card picture="ic-speed.png" conversion="speed-conversion" className={css.speed} />
      </div>
      <div className={css.split}>
        <div className={css.column}>
          <Card picture="ic-base.png" conversion="base-conversion" className={css.small} />
          <Card picture="ic-cash.png" conversion="rmb-conversion" className={css.small} />
        </div>
        <Card picture="ic-bmi.png" conversion="bmi-conversion" className={css.bmi} />
      </div>
      <div className={css.units}>
        <h2 className={css.unitsHeading}>单位换算</h2>
        <Card picture="ic-volume.png" conversion="volume-conversion" className={css.wide} />
        <Card picture="ic-length.png" conversion="length-conversion" className={css.wide} />
        <Card picture="ic-area.png" conversion="area-conversion" className={css.wide} />
        <Card picture="ic-weight.png" conversion="weight-conversion" className={css.wide} />
      </div>
    </div>
  );
}
