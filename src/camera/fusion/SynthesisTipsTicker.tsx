import { useEffect, useState } from 'react';
import css from './progress.module.css';

export const SYNTHESIS_TIPS = ['正在为您安排优先下载通道，即将制作完成', 'AI机器人正在努力制作中，请勿触碰屏幕', '在线用户较多，合成需要一些时间'] as const;
export const TIP_INTERVAL_MS = 3000;

/** The tip shown after `ticks` ticks: the first stays two ticks, then one each, round and round. */
export function tipAfterTicks(ticks: number): number {
  return ticks <= 0 ? 0 : (ticks - 1) % SYNTHESIS_TIPS.length;
}

/** One line of changing tips while a video is made. */
export function SynthesisTipsTicker() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setTicks((n) => n + 1), TIP_INTERVAL_MS);
    return () => clearInterval(t);
  }, []);
  return (
    <div className={css.tip} data-testid="synthesis-tip">
      {SYNTHESIS_TIPS[tipAfterTicks(ticks)]}
    </div>
  );
}
