import { useMemo, type CSSProperties } from 'react';
import { AppImage } from '@/components/AppImage';
import { cachedScreenWidth, scaleHeight, scaleWidth } from '@/components/scale';
import { isAttributed } from '@/services/appConfig';
import { isLoggedIn } from '@/account/session';
import { openLoginEntry } from '@/account/login';
import { bucketFile, bucketFolder, samplePictureName, type EffectDefinition } from './effectDefinitions';
import { STYLE_GRID_MEMBERS, type StyleGridMember } from './styleGridMembers';
import { openStylePage } from './openStylePage';
import css from './gameplay.module.css';

export interface EffectStyleGridProps {
  definition: EffectDefinition;
  /** Gameplay layout number 1–13, which picks the member. */
  layout: number;
}

const GRID_PADDING = 15;
const GRID_GAP = 10;

/** The labels a grid shows: `typeNames` without its first entry ("原图"). */
export function gridStyleLabels(d: EffectDefinition | undefined): string[] {
  const names = [...(d?.typeNames ?? [])];
  if (names.length > 0) names.shift();
  return names;
}

/** A cell tap: the gate of its member, then the style page. */
export function openGridCell(member: StyleGridMember, definition: EffectDefinition, index: number): void {
  if (member.signInGate && !isAttributed() && !isLoggedIn()) {
    void openLoginEntry();
    return;
  }
  openStylePage(member.opens, { startIndex: index, definition, assetFolder: bucketFolder(member.folder) });
}

/** The style cells of one definition in the dress of one gameplay layout. */
export function EffectStyleGrid({ definition, layout }: EffectStyleGridProps) {
  const member = STYLE_GRID_MEMBERS[layout] ?? STYLE_GRID_MEMBERS[1];
  const labels = useMemo(() => gridStyleLabels(definition), [definition]);
  const list = member.columns === 0;
  const picH = member.scaled ? scaleHeight(member.pictureHeight) : member.pictureHeight;
  const style: CSSProperties = list ? {} : { gridTemplateColumns: `repeat(${member.columns}, minmax(0, 1fr))` };
  // Cells as wide as their column and as high as their aspect says (the grid spans the screen).
  const cellH = list ? 0 : (cachedScreenWidth() - GRID_PADDING * 2 - GRID_GAP * (member.columns - 1)) / member.columns / member.aspect;
  return (
    <div className={list ? (member.panel ? `${css.gridList} ${css.gridPanel}` : css.gridList) : css.grid} style={style} data-testid="style-grid">
      {labels.map((label, i) => {
        const src = bucketFile(member.folder, samplePictureName(definition.afterImage, i, member.k));
        return (
          <div
            key={i}
            role="button"
            aria-label={label}
            data-testid="style-cell"
            className={list ? css.listCell : css.cell}
            style={list ? undefined : { height: cellH }}
            onClick={() => openGridCell(member, definition, i)}
          >
            <div className={css.cellPicture} style={list ? { height: picH, width: member.pictureWidth ? scaleWidth(member.pictureWidth) : undefined } : { position: 'absolute', left: 0, right: 0, top: 0, height: '100%', maxHeight: picH }}>
              <AppImage src={src} fit={list && !member.pictureWidth ? 'contain' : 'cover'} radius={8} alt={label} />
            </div>
            {member.labelChip && <span className={css.chip}>{label}</span>}
          </div>
        );
      })}
    </div>
  );
}
