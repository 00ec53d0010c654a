/*
 * Shows the body mass index for the height and weight passed as route arguments. Both are reduced
 * to finite numbers and classified on the first render; the result then fills two panels, each
 * with its own background picture.
 */
import { useState } from 'react';
import { useRouteArgs } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { settings } from '@/config/settings';
import { classifyBmi } from '../converters/formulas';
import css from './Bmi.module.css';

/**
 * Anything but a finite number becomes 0, so undefined, NaN and the text "170" all give 0 and the
 * classification is handed numbers even when the page is opened without arguments.
 */
function numberArg(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The class name goes to the content box, not the outer panel. The picture path is joined to the
 * base with a slash, so pass it without a leading one.
 */
function Panel({ picture, className, children }: { picture: string; className?: string; children: React.ReactNode }) {
  return (
    <div className={css.panel}>
      {/* A picture that fails leaves the panel plain; the texts still show. */}
      <AppImage className={css.panelPicture} src={`${settings.bmiBucketBase}/${picture}`} fit="cover" placeholder={<span />} errorWidget={<span />} />
      <div className={`${css.panelContent} ${className ?? ''}`}>{children}</div>
    </div>
  );
}

/** The index of the height (cm) and weight (kg) it is opened with, computed once. */
export function BmiResultPage() {
  const args = useRouteArgs<'/bmiResult'>();
  // The initializer runs only on mount, so later renders keep this result even if the arguments
  // change.
  const [bmi] = useState(() => classifyBmi(numberArg(args?.height), numberArg(args?.weight)));
  // Fixed to one decimal: 22.857 shows as "22.9" and 22 as "22.0".
  const index = bmi.index.toFixed(1);
  return (
    <div className={css.page}>
      <CommonAppBar title="健康检测" titleColor="#000000" backIconColor="#000000" />
      <div className={css.body}>
        <Panel picture="package_2/walk_home/nutrition_bg.png" className={css.summary}>
          <span className={css.summaryIndex}>{index}</span>
          <span className={css.summaryWord}>{bmi.band}</span>
          <span className={css.summaryWord}>{bmi.advice}</span>
        </Panel>
        <h2 className={css.heading}>BMI标准</h2>
        <Panel picture="package_2/walk_home/body_fat_bg.png">
          <span className={css.bigIndex}>
            {index}
            <span className={css.percent}>%</span>
          </span>
          <span className={css.level} data-testid="bmi-level" style={{ color: bmi.color }}>
            {bmi.level}
          </span>
        </Panel>
      </div>
    </div>
  );
}
