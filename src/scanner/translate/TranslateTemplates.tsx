/*
 * Draws the translation tab in six layouts that share one controller and differ in pictures, order
 * and spacing. Fn turns a picture or an empty area into a button for one function, Bar connects
 * the language pair to setPair, and Pic loads the pictures from a template's folder. Design sizes
 * go through the width and height scales. templateNumber gives a number from 1 to 6, and the list
 * at the end holds the layouts in that order.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppImage } from '@/components/AppImage';
import { scaleHeight as h, scaleWidth as w } from '@/components/scale';
import { templateNumber as numberOfTemplate } from '@/components/home/tabConfig';
import { bucketPicture } from '../catalogue';
import type { TranslateFunctionKey, TranslateHomeController } from '../TranslateHomeController';
import { LanguagePairBar } from './LanguagePairBar';
import css from './translate.module.css';

/**
 * The upper limit for template numbers; it has to equal the length of TRANSLATE_TEMPLATES, or a
 * valid key could have no layout.
 */
export const TRANSLATE_TEMPLATE_COUNT = 6;

/** "translate_2" … "translate_6" exactly; "translate_1", no key and anything else give 1. */
export function templateNumber(template: string | undefined): number {
  return numberOfTemplate(template, 'translate', TRANSLATE_TEMPLATE_COUNT);
}

export interface TranslateTemplateProps {
  controller: TranslateHomeController;
}

/**
 * Used as the accessible name of each button, since the pictures and the empty areas carry no
 * text. The Record type makes a function without a label a type error.
 */
const LABELS: Record<TranslateFunctionKey, string> = { text_translate: '文本翻译', photo_translate: '拍照翻译', audio_translate: '语音翻译' };

/**
 * Transparent despite its name: it only reserves space while a picture loads or after it fails.
 * Without arguments it is full width and has no height.
 */
const white = (width?: number, height?: number) => <div style={{ width: width ?? '100%', height: height ?? 0, background: 'transparent' }} />;

/** A picture of the template's folder; without a height it keeps its own proportions. */
function Pic({ folder, file, width, height, style }: { folder: string; file: string; width: number; height?: number; style?: CSSProperties }) {
  return (
    <AppImage
      src={bucketPicture(`translate/${folder}/${file}`)}
      width={width}
      height={height}
      fit={height === undefined ? 'fitWidth' : 'fill'}
      // A block, so the line box below an inline picture adds nothing to the height it was given.
      style={height === undefined ? { width, height: 'auto', display: 'block', ...style } : { display: 'block', ...style }}
      placeholder={white(width, height ?? width * 0.45)}
      errorWidget={white(width, height ?? width * 0.45)}
    />
  );
}

/** A picture (or an invisible area) that runs one of the three functions. */
function Fn({ ctrl, fn, children, style }: { ctrl: TranslateHomeController; fn: TranslateFunctionKey; children?: ReactNode; style?: CSSProperties }) {
  // Without children the area has only the size given in `style`, so a caller that passes no
  // picture must pass a width and height.
  return (
    <div className={css.tap} role="button" aria-label={LABELS[fn]} data-testid="translate-function" data-function={fn} style={style} onClick={() => void ctrl.openTranslateFunction(fn)}>
      {children}
    </div>
  );
}

function Bar({ ctrl, boxed }: { ctrl: TranslateHomeController; boxed?: string }) {
  // `boxed` is both the switch and the pill's background colour; inBox makes the bar fill the pill
  // instead of using its own row height.
  const bar = <LanguagePairBar inBox={!!boxed} languages={ctrl.targetLanguages} source={ctrl.source} target={ctrl.target} onChange={(s, t) => ctrl.setPair(s, t)} />;
  if (!boxed) return bar;
  // The radius is half the height, 17 of 34, and both use the height scale, so the ends stay fully
  // round on any screen.
  return (
    <div className={css.boxedBar} style={{ background: boxed, width: w(200), height: h(34), borderRadius: h(17) }}>
      {bar}
    </div>
  );
}

/** A tab page with the background picture behind all of it. */
function Backdrop({ n, folder, children, color, fitTop }: { n: number; folder: string; children: ReactNode; color?: string; fitTop?: boolean }) {
  // With fitTop the picture keeps its proportions and `color` shows wherever it does not reach.
  // Otherwise the holder is pinned to the bottom, at least as high as the page, and the picture is
  // stretched to the scaled 812.
  return (
    <div className={css.template} style={{ background: color ?? '#f4f6fb' }} data-testid="translate-template" data-template={n}>
      <div className={css.bgPicture} style={fitTop ? undefined : { bottom: 0, minHeight: '100%' }}>
        <Pic folder={folder} file="ic_bg.png" width={w(375)} height={fitTop ? undefined : Math.max(h(812), 0)} />
      </div>
      <div className={css.layer}>{children}</div>
    </div>
  );
}

/**
 * A spacer measured on the height scale; flexShrink 0 stops a flex column from squeezing it when
 * space is short.
 */
const gap = (n: number) => <div style={{ height: h(n), flexShrink: 0 }} />;

/** "translate_1" and every other key: an app bar, the text picture, photo and voice side by side, the pair. */
export function TranslateTemplate1({ controller: c }: TranslateTemplateProps) {
  // Folder numbers do not follow layout numbers: layout 1 reads template3, layout 3 reads
  // template4 and layout 6 reads template9.
  const f = 'template3';
  // Has its own wrapper because the background is a gradient and not a picture. The two lower
  // pictures and their gap add up to the upper one, 165 + 13 + 165 = 343, so the edges line up.
  return (
    <div className={css.template} style={{ background: 'linear-gradient(180deg, #e9edff 0%, #f6f7ff 45%, #ffffff 100%)' }} data-testid="translate-template" data-template="1">
      <div className={css.templateBar} data-testid="translate-app-bar">
        翻译
      </div>
      <div className={css.layer}>
        <Fn ctrl={c} fn="text_translate">
          <Pic folder={f} file="text_translate.png" width={w(343)} />
        </Fn>
        {gap(15)}
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(13) }}>
          <Fn ctrl={c} fn="photo_translate">
            <Pic folder={f} file="photo_translate.png" width={w(165)} />
          </Fn>
          <Fn ctrl={c} fn="audio_translate">
            <Pic folder={f} file="audio_translate.png" width={w(165)} />
          </Fn>
        </div>
        {gap(60)}
        <Bar ctrl={c} />
      </div>
    </div>
  );
}

/** "translate_2": a framed column of photo, voice and text over the background. */
export function TranslateTemplate2({ controller: c }: TranslateTemplateProps) {
  const f = 'template2';
  // The frame picture is absolutely positioned and comes first, so the buttons lie over it. They
  // start 82 down, and with two gaps of 12 the frame's 338 leaves 232 for three pictures. Their
  // heights follow the width scale while the frame follows the height scale, so check changes on
  // both narrow and short screens.
  return (
    <Backdrop n={2} folder={f}>
      {gap(184)}
      <div style={{ position: 'relative', width: w(353), height: h(338) }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <Pic folder={f} file="ic_content_bg.png" width={w(353)} height={h(338)} />
        </div>
        <div className={css.layer} style={{ paddingTop: h(82), gap: h(12) }}>
          <Fn ctrl={c} fn="photo_translate">
            <Pic folder={f} file="ic_photograph.png" width={w(321)} />
          </Fn>
          <Fn ctrl={c} fn="audio_translate">
            <Pic folder={f} file="ic_voice.png" width={w(321)} />
          </Fn>
          <Fn ctrl={c} fn="text_translate">
            <Pic folder={f} file="ic_text.png" width={w(321)} />
          </Fn>
        </div>
      </div>
      {gap(60)}
      <Bar ctrl={c} />
    </Backdrop>
  );
}

/** "translate_3": the pair in a teal pill at the left, the text bar, photo and voice. */
export function TranslateTemplate3({ controller: c }: TranslateTemplateProps) {
  const f = 'template4';
  // The side padding of 20 leaves 335 of a 375 design width, which is the width of the text bar.
  // The two cards take 316 of it, and space-around divides the other 19: 4.75 outside each card
  // and 9.5 between them.
  return (
    <Backdrop n={3} folder={f}>
      <div style={{ width: '100%', padding: `0 ${w(20)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        {gap(146)}
        <Bar ctrl={c} boxed="#d9f4f1" />
        {gap(50)}
        <Fn ctrl={c} fn="text_translate">
          <Pic folder={f} file="ic_text.png" width={w(335)} height={h(64)} />
        </Fn>
        {gap(20)}
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <Fn ctrl={c} fn="photo_translate">
            <Pic folder={f} file="ic_photograph.png" width={w(158)} height={h(181)} />
          </Fn>
          <Fn ctrl={c} fn="audio_translate">
            <Pic folder={f} file="ic_voice.png" width={w(158)} height={h(181)} />
          </Fn>
        </div>
      </div>
    </Backdrop>
  );
}

/** "translate_4": the photo card, voice and text squares, the pair in a white pill. */
export function TranslateTemplate4({ controller: c }: TranslateTemplateProps) {
  const f = 'template5';
  // The background picture has no height here, so it keeps its proportions over the plain colour.
  // The voice and text cards use the width scale for both sides; with the height scale they would
  // stop being square on screens of other proportions.
  return (
    <div className={css.template} style={{ background: '#f3f6ff' }} data-testid="translate-template" data-template="4">
      <div className={css.bgPicture}>
        <Pic folder={f} file="ic_bg.png" width={w(375)} />
      </div>
      <div className={css.layer} style={{ padding: `0 ${w(15)}px` }}>
        {gap(218)}
        <Fn ctrl={c} fn="photo_translate">
          <Pic folder={f} file="ic_photograph.png" width={w(345)} height={h(113)} />
        </Fn>
        {gap(14)}
        <div style={{ display: 'flex', justifyContent: 'space-around', width: w(345) }}>
          <Fn ctrl={c} fn="audio_translate">
            <Pic folder={f} file="ic_voice.png" width={w(165)} height={w(165)} />
          </Fn>
          <Fn ctrl={c} fn="text_translate">
            <Pic folder={f} file="ic_text.png" width={w(165)} height={w(165)} />
          </Fn>
        </div>
        {gap(30)}
        <Bar ctrl={c} boxed="#ffffff" />
      </div>
    </div>
  );
}

/** "translate_5": the text bar, one picture split into photo (left) and voice (right), the pair. */
export function TranslateTemplate5({ controller: c }: TranslateTemplateProps) {
  const f = 'template6';
  // Photo and voice are one picture, so two empty Fn areas are laid over it, placed after it to
  // stay on top and receive the taps. Each is 158 by 181 in a box of 345 by 228, which leaves 23.5
  // above and below and 14.5 between them where a tap starts nothing.
  return (
    <Backdrop n={5} folder={f}>
      <div style={{ padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {gap(235)}
        <Fn ctrl={c} fn="text_translate">
          <Pic folder={f} file="ic_text.png" width={w(345)} height={h(60)} />
        </Fn>
        {gap(20)}
        <div style={{ position: 'relative', width: w(345), height: h(228) }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <Pic folder={f} file="ic_voice_photo.png" width={w(345)} height={h(228)} />
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
            <Fn ctrl={c} fn="photo_translate" style={{ width: w(158), height: h(181) }} />
            <Fn ctrl={c} fn="audio_translate" style={{ width: w(158), height: h(181) }} />
          </div>
        </div>
        {gap(26)}
        <Bar ctrl={c} boxed="#ffffff" />
      </div>
    </Backdrop>
  );
}

/** "translate_6": the pair first, then photo and voice, then the text picture. */
export function TranslateTemplate6({ controller: c }: TranslateTemplateProps) {
  const f = 'template9';
  // The pictures have no fixed height, so the rows below move once the real proportions replace
  // the assumed ones. As in the first layout, 165 + 13 + 165 matches the 343 of the text picture.
  return (
    <Backdrop n={6} folder={f} fitTop color="#f1f4ff">
      {gap(192)}
      <Bar ctrl={c} />
      {gap(26)}
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(13) }}>
        <Fn ctrl={c} fn="photo_translate">
          <Pic folder={f} file="ic_photograph.png" width={w(165)} />
        </Fn>
        <Fn ctrl={c} fn="audio_translate">
          <Pic folder={f} file="ic_voice.png" width={w(165)} />
        </Fn>
      </div>
      {gap(26)}
      <Fn ctrl={c} fn="text_translate">
        <Pic folder={f} file="ic_text.png" width={w(343)} />
      </Fn>
    </Backdrop>
  );
}

/**
 * The order is the contract: template number n is at index n - 1, so "translate_4" is found at
 * index 3.
 */
export const TRANSLATE_TEMPLATES = [TranslateTemplate1, TranslateTemplate2, TranslateTemplate3, TranslateTemplate4, TranslateTemplate5, TranslateTemplate6];
