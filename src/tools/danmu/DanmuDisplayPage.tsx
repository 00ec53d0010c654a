/*
 * Shows one message scrolling over the full screen, with its look taken from the route arguments.
 * Packed ARGB colours become CSS through argbCss, while text, speed and direction reach
 * DanmuScroller unchanged.
 */
import { useState } from 'react';
import { nav, useRouteArgs } from '@/kit';
import { DanmuScroller } from '@/components/DanmuScroller';
import { argbCss } from './danmuOptions';
import '../routeTypes';
import css from './danmu.module.css';

/** The message scrolling over the whole screen until closed. */
export function DanmuDisplayPage() {
  const routeArgs = useRouteArgs<'/danmuDisplayPage'>();
  // Keeps the arguments of the first render, so a later change in what useRouteArgs returns cannot
  // alter the message on show.
  const [args] = useState(routeArgs);
  return (
    <div className={css.display} style={{ background: argbCss(args.bgColor) }} data-testid="danmu-display">
      <DanmuScroller
        text={args.text}
        speed={args.speed}
        direction={args.textDirection}
        textStyle={{ color: argbCss(args.textColor), fontSize: args.fontSize, fontWeight: 900, letterSpacing: 20, lineHeight: 1.2 }}
      />
      <button type="button" className={css.close} aria-label="返回" onClick={() => nav.pop()}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
    </div>
  );
}
