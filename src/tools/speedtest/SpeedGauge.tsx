import css from './speedtest.module.css';

export const GAUGE_MAX = 150;
const START = 135; // degrees, clockwise from the positive x axis
const SWEEP = 270;
const BANDS = [
  { from: 0, to: 50, color: '#F44336' },
  { from: 50, to: 100, color: '#FF9800' },
  { from: 100, to: 150, color: '#4CAF50' },
];

const angleOf = (v: number) => START + (Math.min(GAUGE_MAX, Math.max(0, v)) / GAUGE_MAX) * SWEEP;
const point = (deg: number, r: number) => {
  const a = (deg * Math.PI) / 180;
  return [100 + r * Math.cos(a), 100 + r * Math.sin(a)];
};

function arc(from: number, to: number, r: number): string {
  const [x1, y1] = point(angleOf(from), r);
  const [x2, y2] = point(angleOf(to), r);
  const large = angleOf(to) - angleOf(from) > 180 ? 1 : 0;
  return `M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`;
}

/** The dial label: one decimal. */
export const gaugeLabel = (v: number) => v.toFixed(1);

/** A round dial from 0 to 150 Mbps in three bands; a value above the scale leaves the needle at its end. */
export function SpeedGauge({ value }: { value: number }) {
  const needle = angleOf(value);
  return (
    <svg className={css.gauge} viewBox="0 0 200 200" role="img" aria-label={`${gaugeLabel(value)}Mbps`} data-testid="speed-gauge" data-needle={needle.toFixed(1)}>
      {BANDS.map((b) => (
        <path key={b.from} d={arc(b.from, b.to, 82)} style={{ stroke: b.color }} className={css.band} />
      ))}
      {Array.from({ length: 16 }, (_, i) => {
        const v = i * 10;
        const [x1, y1] = point(angleOf(v), 70);
        const [x2, y2] = point(angleOf(v), v % 50 === 0 ? 62 : 66);
        return <line key={v} x1={x1} y1={y1} x2={x2} y2={y2} className={css.tick} />;
      })}
      {[0, 50, 100, 150].map((v) => {
        const [x, y] = point(angleOf(v), 52);
        return (
          <text key={v} x={x} y={y} className={css.scale} textAnchor="middle" dominantBaseline="middle">
            {v}
          </text>
        );
      })}
      <g className={css.needle} style={{ transform: `rotate(${needle}deg)` }}>
        <path d="M 100 96.5 L 172 100 L 100 103.5 Z" />
      </g>
      <circle cx="100" cy="100" r="7" className={css.hub} />
      <text x="100" y="178" textAnchor="middle" className={css.label} data-testid="speed-gauge-label">
        {gaugeLabel(value)}
        <tspan className={css.unit} dx="3">
          Mbps
        </tspan>
      </text>
    </svg>
  );
}
