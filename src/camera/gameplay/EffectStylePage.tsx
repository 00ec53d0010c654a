/*
 * Shows the styles of one effect definition as a vertical pager, one full page for each label, and
 * starts a creation from the chosen page. Both exported pages render the same `StylePager` and
 * differ only in the `Variant` they hand it, which settles the face check and the face hint. The
 * pager scrolls to the requested style once on opening; a tap on the button then passes
 * definition, folder and style number to `startEffectCreation`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppImage } from '@/components/AppImage';
import { CommonAppBar } from '@/components/appBar';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { isGameplayType, samplePictureName, shownStyleLabels, type EffectDefinition } from './effectDefinitions';
import { startEffectCreation } from './startEffectCreation';
import css from './gameplay.module.css';

/** What a style page is opened with (`openStylePage`). */
export interface StylePageArgs {
  /**
   * Zero-based page to open on; values out of range are clamped by the pager.
   */
  startIndex: number;
  definition: EffectDefinition;
  /** Folder address: base, "/", folder, no trailing "/". */
  assetFolder: string;
}

export const FACE_DATA_NOTICE = '国家规定人脸照片和数据使用完毕即删除，请放心使用';

interface Variant {
  /**
   * A function because the answer can depend on the definition: under `ENDPOINT`, one with an
   * `api_version` gives false, and one without gives true only if its type is a gameplay type.
   */
  faceCheck: (d: EffectDefinition) => boolean;
  faceHint: boolean;
}

const TYPED: Variant = { faceCheck: () => true, faceHint: false };
// Endpoint styles with their own request version convert on the creation page; the others are face-checked.
const ENDPOINT: Variant = { faceCheck: (d) => !d.api_version && isGameplayType(d.type), faceHint: true };

function StylePager({ startIndex, definition, assetFolder, variant }: StylePageArgs & { variant: Variant }) {
  // Computed once on mount, so page count and order stay fixed even if the definition prop changes
  // later.
  const [labels] = useState(() => shownStyleLabels(definition));
  const pager = useRef<HTMLDivElement>(null);
  // Forces any number into the page range. With four labels, 9 becomes 3, -2 becomes 0, 2.7
  // becomes 2 and NaN becomes 0; without labels the result is 0.
  const [start] = useState(() => Math.min(Math.max(0, Math.trunc(startIndex) || 0), Math.max(0, labels.length - 1)));
  // Runs before the browser paints, so the first page does not flash up ahead of the wanted one.
  // The offset relies on each page being as high as the pager: page 2 at a height of 700 means
  // 1400.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollTop = start * el.clientHeight;
  }, [start]);
  // Pages count from 0 but style numbers from 1, so the first page sends `styleNumber` 1.
  const make = (i: number) =>
    void startEffectCreation({ definition, assetFolder, styleNumber: i + 1, faceCheck: variant.faceCheck(definition), faceHint: variant.faceHint });
  return (
    <div ref={pager} className={css.stylePager} data-testid="style-pager">
      {labels.map((label, i) => (
        <section key={i} className={css.stylePage} data-testid="style-page" aria-label={label}>
          <CommonAppBar title={label} titleColor="var(--app-color-text-strong)" backIconColor="var(--app-color-text-strong)" />
          <div className={css.styleBody} style={{ padding: `${scaleHeight(20)}px ${scaleWidth(15)}px 0` }}>
            <div style={{ height: scaleHeight(540) }} className={css.stylePicture}>
              <AppImage src={`${assetFolder}/${samplePictureName(definition.afterImage, i, 2)}`} fit="cover" radius={8} alt={label} />
            </div>
            <button
              type="button"
              className={css.makeButton}
              style={{ marginTop: scaleHeight(50), height: scaleHeight(48) }}
              onClick={() => make(i)}
            >
              制作同款
            </button>
            <p className={css.notice} style={{ marginTop: scaleHeight(16) }}>
              {FACE_DATA_NOTICE}
            </p>
          </div>
        </section>
      ))}
    </div>
  );
}

/** The styles of a typed definition, one page each; the photo is always face-checked. */
export function EffectStylePage(props: StylePageArgs) {
  return <StylePager {...props} variant={TYPED} />;
}

/** The styles of an endpoint definition; face-checked only without a request version. */
export function UrlEffectStylePage(props: StylePageArgs) {
  return <StylePager {...props} variant={ENDPOINT} />;
}
