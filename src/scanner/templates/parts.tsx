import type { CSSProperties, ReactNode } from 'react';
import { AppImage, type BoxFit } from '@/components/AppImage';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { entryPicture, templatePicture, type ScannerFunctionEntry } from '../catalogue';
import type { ScannerHomeController } from '../ScannerHomeController';
import css from './templates.module.css';

export { css };

export interface TemplateProps {
  controller: ScannerHomeController;
}

/** n design units of the width (n × screen width / 375). */
export const w = scaleWidth;
/** n design units of the height (n × screen height / 812). */
export const h = scaleHeight;

/** A white box of the picture's size: what a picture shows while it loads or when it fails. */
export function whiteBox(width?: number, height?: number, radius = 0) {
  return <div style={{ width: width ?? '100%', height: height ?? '100%', background: '#FFFFFF', borderRadius: radius }} />;
}

/** A tap on an entry: the documents entry opens the documents page, every other one a recognition. */
export function tapEntry(ctrl: ScannerHomeController, entry: ScannerFunctionEntry): void {
  if (entry.type === 'document') ctrl.openScanDocuments();
  else void ctrl.startRecognition(entry);
}

export interface PicProps {
  src: string;
  width: number;
  height: number;
  fit?: BoxFit;
  radius?: number;
  style?: CSSProperties;
}

/** A remote picture with the white box standing in while it loads or when it fails. */
export function Pic({ src, width, height, fit = 'contain', radius, style }: PicProps) {
  return (
    <AppImage
      src={src}
      width={width}
      height={height}
      fit={fit}
      radius={radius}
      style={style}
      errorWidget={whiteBox(width, height, radius)}
    />
  );
}

export interface EntryProps {
  ctrl: ScannerHomeController;
  entry: ScannerFunctionEntry;
  prefix?: string;
  width: number;
  height?: number;
  /** Writes the title below the picture. */
  titled?: boolean;
  titleColor?: string;
  fit?: BoxFit;
  style?: CSSProperties;
}

/** One function entry: its picture (and title), a plain tap. */
export function Entry({ ctrl, entry, prefix, width, height, titled, titleColor, fit, style }: EntryProps) {
  return (
    <div
      className={css.entry}
      role="button"
      aria-label={entry.title}
      data-testid="scanner-entry"
      data-title={entry.title}
      data-type={entry.type}
      style={style}
      onClick={() => tapEntry(ctrl, entry)}
    >
      <Pic src={entryPicture(entry, prefix)} width={width} height={height ?? width} fit={fit} />
      {titled && (
        <span className={css.title} style={titleColor ? { color: titleColor } : undefined}>
          {entry.title}
        </span>
      )}
    </div>
  );
}

/** The my-documents picture. */
export function DocPic({ ctrl, template, file, width, height }: { ctrl: ScannerHomeController; template: number; file: string; width: number; height: number }) {
  return (
    <div className={css.entry} role="button" aria-label="我的文档" data-testid="scanner-my-docs" onClick={() => ctrl.openScanDocuments()}>
      <Pic src={templatePicture(template, file)} width={width} height={height} fit="cover" radius={8} />
    </div>
  );
}

/** Entries in a grid of `columns` per row; the grid takes its full height. */
export function Grid({
  columns,
  children,
  style,
  testId = 'scanner-grid',
}: {
  columns: number;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div className={css.grid} data-testid={testId} data-columns={columns} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, ...style }}>
      {children}
    </div>
  );
}

export function Heading({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className={css.heading} style={style}>
      {children}
    </div>
  );
}

export function Band() {
  return <div className={css.band} />;
}

/** A page under a fixed app bar; only the content below it scrolls. */
export function BarPage({ title, children, background, barColor, titleColor }: { title: string; children: ReactNode; background?: string; barColor?: string; titleColor?: string }) {
  return (
    <div className={`${css.page} ${css.column}`} style={{ overflow: 'hidden', background }} data-testid="scanner-template">
      <div className={css.bar} style={{ background: barColor, color: titleColor }}>
        {title}
      </div>
      <div className={css.scroll}>{children}</div>
    </div>
  );
}

/** A scrolling page; `background` is a picture laid at the top at full width. */
export function ScrollPage({ children, background, backgroundHeight, minScreen, color }: { children: ReactNode; background?: string; backgroundHeight?: number; minScreen?: boolean; color?: string }) {
  return (
    <div className={css.page} data-testid="scanner-template" style={{ background: color }}>
      <div className={css.bg} style={minScreen ? { minHeight: '100%' } : undefined}>
        {background && (
          <div className={css.bgPicture}>
            <Pic src={background} width={w(375)} height={backgroundHeight ?? h(300)} fit="cover" />
          </div>
        )}
        <div className={css.layer}>{children}</div>
      </div>
    </div>
  );
}
