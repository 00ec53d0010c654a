import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { registry, useUpdate } from '@/kit';
import { settings } from '@/config/settings';
import { AppImage } from '@/components/AppImage';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { LottieView } from '@/components/toast/LottieView';
import { loadLottie } from '@/components/toast/lottie';
import { isAttributed } from '@/services/appConfig';
import { openToolByKey } from '../openTool';
import { phoneVendorFamily, vendorAllowsClean } from '../vendor';
import { decodeSection, type ToolSection } from '../toolLists';
import { PhoneScoreController, SCORE_WARNING_BELOW, UPDATE_APP_SCORE_ID } from '../phoneScore';
import type { ToolboxTabController } from '../ToolboxTabController';

export const w = scaleWidth;
export const h = scaleHeight;

/** What every template is built with. */
export interface TemplateProps {
  controller: ToolboxTabController;
  /** The template's picture folder on the asset bucket ("cleaner/template3/"). */
  folder: string;
  /** Template 19's fixed tools. */
  fixedTools?: readonly string[];
}

/** A picture of a template folder: bucket + folder + name. */
export function pictureUrl(folder: string, file: string): string {
  return `${settings.bucketBase}/${folder}${file}`;
}

/** The picture of one tool: bucket + folder + key + ".png". */
export function tileUrl(folder: string, key: string): string {
  return pictureUrl(folder, `${key}.png`);
}

const WHITE = <div style={{ width: '100%', height: '100%', background: '#FFFFFF' }} />;
/** Tiles get slightly rounded corners. */
const TILE_RADIUS = 8;

/** A picture of the template's folder; one that fails is a white box. */
export function Picture({ folder, file, width, height, radius, style }: { folder: string; file: string; width?: number; height?: number; radius?: number; style?: CSSProperties }) {
  return <AppImage src={pictureUrl(folder, file)} width={width} height={height} radius={radius} fit="fill" errorWidget={WHITE} style={style} />;
}

/** A tap area that opens a tool; its picture is the whole tile. */
export function ToolTap({ controller, toolKey, children, style }: { controller: ToolboxTabController; toolKey: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      role="button"
      data-tool={toolKey}
      style={{ cursor: 'pointer', lineHeight: 0, ...style }}
      onClick={() => void openToolByKey(controller, toolKey)}
    >
      {children}
    </div>
  );
}

/** One tool tile: the tool's picture in a tap area that opens it. */
export function ToolTile({
  controller,
  folder,
  toolKey,
  width,
  height,
  radius = TILE_RADIUS,
  style,
}: {
  controller: ToolboxTabController;
  folder: string;
  toolKey: string;
  width?: number;
  height?: number;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <ToolTap controller={controller} toolKey={toolKey} style={{ width, height, ...style }}>
      <AppImage src={tileUrl(folder, toolKey)} width={width} height={height} radius={radius} fit="fill" errorWidget={WHITE} />
    </ToolTap>
  );
}

export interface GridProps {
  controller: ToolboxTabController;
  folder: string;
  tools: readonly string[];
  columns: number;
  /** Width over height of a cell. */
  aspect: number;
  rowGap?: number;
  columnGap?: number;
  style?: CSSProperties;
}

/** Tiles in a fixed number of columns; cells keep their aspect ratio. */
export function ToolGrid({ controller, folder, tools, columns, aspect, rowGap = 0, columnGap = 0, style }: GridProps) {
  if (tools.length === 0) return null;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap, columnGap, ...style }} data-grid>
      {tools.map((k, i) => (
        <ToolTap key={`${k}-${i}`} controller={controller} toolKey={k} style={{ aspectRatio: String(aspect), width: '100%' }}>
          <AppImage src={tileUrl(folder, k)} radius={TILE_RADIUS} fit="fill" errorWidget={WHITE} />
        </ToolTap>
      ))}
    </div>
  );
}

/** Tiles of one size that wrap into rows. */
export function ToolWrap({
  controller,
  folder,
  tools,
  tileWidth,
  tileHeight,
  gap = 0,
  runGap = 0,
  style,
}: {
  controller: ToolboxTabController;
  folder: string;
  tools: readonly string[];
  tileWidth: number | ((index: number) => number);
  tileHeight?: number;
  gap?: number;
  runGap?: number;
  style?: CSSProperties;
}) {
  if (tools.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: gap, rowGap: runGap, ...style }}>
      {tools.map((k, i) => {
        const tw = typeof tileWidth === 'function' ? tileWidth(i) : tileWidth;
        return <ToolTile key={`${k}-${i}`} controller={controller} folder={folder} toolKey={k} width={tw} height={tileHeight ?? tw} />;
      })}
    </div>
  );
}

/** One tile per row. */
export function ToolColumn({
  controller,
  folder,
  tools,
  width,
  height,
  gap = 0,
  divided = false,
  style,
}: {
  controller: ToolboxTabController;
  folder: string;
  tools: readonly string[];
  width: number;
  height: number;
  gap?: number;
  divided?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: gap, ...style }}>
      {tools.map((k, i) => (
        <div key={`${k}-${i}`} style={divided && i < tools.length - 1 ? { borderBottom: '0.5px solid #EEEEEE' } : undefined}>
          <ToolTile controller={controller} folder={folder} toolKey={k} width={width} height={height} />
        </div>
      ))}
    </div>
  );
}

/**
 * The template's page: one vertical scroll over a column on its background.
 * `fill`: the background box is at least as high as the screen.
 */
export function TemplateFrame({
  n,
  background,
  fill = true,
  children,
  style,
}: {
  n: number;
  background: string;
  fill?: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div data-template={`toolbox_${n}`} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', background: '#FFFFFF' }}>
      <div style={{ width: '100%', minHeight: fill ? '100%' : undefined, background, display: 'flex', flexDirection: 'column', ...style }}>{children}</div>
    </div>
  );
}

/** A background picture of the folder, anchored at the top centre, not repeated. */
export function bgPicture(folder: string, file: string, colour: string, fitWidth = true): string {
  return `url("${pictureUrl(folder, file)}") top center / ${fitWidth ? '100% auto' : 'auto'} no-repeat, ${colour}`;
}

export function Heading({ text, size = 16, weight = 600, color = '#222222', style }: { text: string; size?: number; weight?: number; color?: string; style?: CSSProperties }) {
  return <div style={{ fontSize: size, fontWeight: weight, color, lineHeight: 1.3, ...style }}>{text}</div>;
}

export function Card({ children, radius = 20, style }: { children: ReactNode; radius?: number; style?: CSSProperties }) {
  return <div style={{ background: '#FFFFFF', borderRadius: radius, boxSizing: 'border-box', ...style }}>{children}</div>;
}

export type CleanupAnimationName = 'cleanup' | 'cleanup2' | 'cleanup4';

const ANIMATIONS: Record<CleanupAnimationName, () => Promise<{ default: unknown }>> = {
  cleanup: () => import('@/assets/jsons/cleanup.json'),
  cleanup2: () => import('@/assets/jsons/cleanup2.json'),
  cleanup4: () => import('@/assets/jsons/cleanup4.json'),
};

/** One of the toolbox's cleaning animations, looping. */
export function CleanupAnimation({ name, height, width, loop = true }: { name: CleanupAnimationName; height: number; width?: number; loop?: boolean }) {
  const load = useMemo(() => loadLottie(name, ANIMATIONS[name]), [name]);
  return <LottieView load={load} loop={loop} testId={`animation-${name}`} style={{ height, width: width ?? height, margin: '0 auto' }} />;
}

export const WARNING_COLOUR = '#FF5F42';
export const GOOD_COLOUR = '#2BB034';

export function scoreLineOf(score: number): { text: string; colour: string; good: boolean } {
  return score < SCORE_WARNING_BELOW
    ? { text: '发现手机垃圾，建议立即清理', colour: WARNING_COLOUR, good: false }
    : { text: '手机状态良好，请继续保持', colour: GOOD_COLOUR, good: true };
}

function ScoreIcon({ good, colour }: { good: boolean; colour: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill={colour} />
      {good ? (
        <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M12 6.5v7M12 16.8v.6" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The score line; it alone follows "updateAppScoreId". */
export function PhoneScoreLine() {
  const score = registry.tryFind(PhoneScoreController);
  useUpdate(score, [UPDATE_APP_SCORE_ID]);
  const line = scoreLineOf(score?.score ?? 0);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="score-line"
        data-score={score?.score ?? 0}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '5px 14px',
          borderRadius: 999,
          background: 'rgba(255,255,255,0.7)',
          color: line.colour,
          fontSize: 13,
        }}
      >
        <ScoreIcon good={line.good} colour={line.colour} />
        <span>{line.text}</span>
      </div>
    </div>
  );
}

/** Whether the stored score asks for a clean (template 3's low-score picture). */
export function useLowScore(): boolean {
  const score = registry.tryFind(PhoneScoreController);
  useUpdate(score, [UPDATE_APP_SCORE_ID]);
  return (score?.score ?? 0) < SCORE_WARNING_BELOW;
}

/**
 * Whether the vendor rule allows the clean part (templates 3 and 5): null
 * while the family is still being read (the part then shows nothing). The
 * family is read once per process and shared with the tab's controller.
 */
export function useVendorAllowsClean(): boolean | null {
  const [family, setFamily] = useState<{ v: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void phoneVendorFamily().then((v) => live && setFamily({ v }));
    return () => {
      live = false;
    };
  }, []);
  return family ? vendorAllowsClean(family.v, isAttributed()) : null;
}

/** Sections of `otherTools`, decoded; only those that exist. */
export function sectionsOf(otherTools: readonly string[]): ToolSection[] {
  return otherTools.map((e) => decodeSection(e));
}

/** The look of the section tab bar of the sectioned templates: sizes of the selected and other labels, side inset. */
export function sectionBarStyle(selectedSize: number, size: number, inset: number): CSSProperties {
  return {
    '--tab-font-size': `${size}px`,
    '--tab-active-font-size': `${selectedSize}px`,
    '--tab-active-weight': 600,
    '--tab-color': '#666666',
    '--tab-active-color': '#222222',
    '--tab-indicator-color': '#3B7CFF',
    '--tab-indicator-width': '60%',
    '--tab-indicator-height': '4px',
    '--tab-gap': '12px',
    // The tabs' own side padding makes up the rest of the inset.
    padding: `6px ${Math.max(0, inset - 12)}px 2px`,
  } as CSSProperties;
}

