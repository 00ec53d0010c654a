/**
 * Defines the settings rows and turns a message plus the chosen indexes into display arguments.
 * danmuArgs reads rows by position, not title: rows 1 to 3 index SPEEDS, DIRECTIONS and SIZES,
 * while rows 4 and 5 hold the colours themselves. Reordering rows or options therefore means
 * changing those tables and indexes too.
 */
export interface DanmuSettingOption {
  title: string;
  /** Words, or ARGB colours for the rows whose title has "颜色". */
  options: readonly (string | number)[];
  selectedIndex: number;
}

export type DanmuDirection = 'ltr' | 'rtl';

export interface DanmuArgs {
  text: string;
  speed: number;
  textDirection: DanmuDirection;
  fontSize: number;
  textColor: number;
  bgColor: number;
}

const SPEEDS = [150, 100, 50];
const DIRECTIONS: DanmuDirection[] = ['ltr', 'rtl'];
const SIZES = [100, 150, 200];

export function defaultDanmuSettings(): DanmuSettingOption[] {
  // The first row has no options but still occupies index 0, so removing it would shift every
  // index danmuArgs reads.
  return [
    { title: '更多设置', options: [], selectedIndex: 0 },
    { title: '字体速度', options: ['快', '中', '慢'], selectedIndex: 0 },
    { title: '字体方向', options: ['从左到右', '从右到左'], selectedIndex: 0 },
    { title: '字体大小', options: ['小', '中', '大'], selectedIndex: 0 },
    { title: '字体颜色', options: [0xffffffff, 0xff1b1b1b, 0xff2e27ff, 0xffcc3030, 0xffa71cbd, 0xff1cbda0], selectedIndex: 0 },
    { title: '背景颜色', options: [0xffcc3030, 0xffa71cbd, 0xff1cbda0, 0xffffffff, 0xff1b1b1b, 0xff2e27ff], selectedIndex: 0 },
  ];
}

/** The display's arguments, or the toast that refuses them. */
export function danmuArgs(text: string, rows: readonly DanmuSettingOption[]): DanmuArgs | { refuse: string } {
  if (text === '') return { refuse: '请输入信息' };
  const textColor = rows[4].options[rows[4].selectedIndex] as number;
  const bgColor = rows[5].options[rows[5].selectedIndex] as number;
  if (textColor === bgColor) return { refuse: '背景色和字体颜色请错开选择' };
  return {
    text,
    speed: SPEEDS[rows[1].selectedIndex],
    textDirection: DIRECTIONS[rows[2].selectedIndex],
    fontSize: SIZES[rows[3].selectedIndex],
    textColor,
    bgColor,
  };
}

/** CSS colour of an ARGB number. */
export function argbCss(argb: number): string {
  // The unsigned shift keeps alpha from turning negative: 0xffcc3030 gives 255 / 255 = 1, and the
  // result is "rgb(204 48 48 / 1)".
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${a})`;
}
