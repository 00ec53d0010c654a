/** The periodic-table page of the cleaner bucket: 118 elements in their groups, a tap shows one. */

const SYMBOLS =
  'H He Li Be B C N O F Ne Na Mg Al Si P S Cl Ar K Ca Sc Ti V Cr Mn Fe Co Ni Cu Zn Ga Ge As Se Br Kr Rb Sr Y Zr Nb Mo Tc Ru Rh Pd Ag Cd In Sn Sb Te I Xe Cs Ba La Ce Pr Nd Pm Sm Eu Gd Tb Dy Ho Er Tm Yb Lu Hf Ta W Re Os Ir Pt Au Hg Tl Pb Bi Po At Rn Fr Ra Ac Th Pa U Np Pu Am Cm Bk Cf Es Fm Md No Lr Rf Db Sg Bh Hs Mt Ds Rg Cn Nh Fl Mc Lv Ts Og'.split(' ');
/**
 * Spreading splits by code point. Some of the later characters take two UTF-16 units, and
 * split('') would cut them in half and shift the names after them. The order must match SYMBOLS,
 * as both are read by the same index.
 */
const NAMES = [...'氢氦锂铍硼碳氮氧氟氖钠镁铝硅磷硫氯氩钾钙钪钛钒铬锰铁钴镍铜锌镓锗砷硒溴氪铷锶钇锆铌钼锝钌铑钯银镉铟锡锑碲碘氙铯钡镧铈镨钕钷钐铕钆铽镝钬铒铥镱镥铪钽钨铼锇铱铂金汞铊铅铋钋砹氡钫镭锕钍镤铀镎钚镅锔锫锎锿镄钔锘铹𬬻𬭊𬭳𬭛𬭶鿏𫟼𬬭鿔鿭𫓧镆𫟷鿬鿫'];

/** Row and column of element `z` (1-based) in the 18-column layout; lanthanides and actinides below. */
function place(z: number): [number, number] {
  // Hydrogen and helium sit at the two ends of the first row, which the general rules below do not
  // cover.
  if (z === 1) return [1, 1];
  if (z === 2) return [1, 18];
  // Pairs of first element and period, in ascending order.
  const periods: [number, number][] = [
    [3, 2],
    [11, 3],
    [19, 4],
    [37, 5],
    [55, 6],
    [87, 7],
  ];
  let row = 0;
  let first = 0;
  // The last pair that still fits wins, so the ascending order matters: z = 26 passes 3, 11 and 19
  // and ends with first 19, row 4.
  for (const [start, p] of periods) if (z >= start) [first, row] = [start, p];
  const i = z - first;
  // Short periods leave a gap after column 2: boron has i = 2 and goes to column 13, neon has i =
  // 7 and goes to column 18.
  if (row <= 3) return [row, i < 2 ? i + 1 : i + 11];
  if (row <= 5) return [row, i + 1];
  if (i < 2) return [row, i + 1];
  // Lanthanum has i = 2 and lands in row 9, column 3. Row 8 stays empty and separates the two
  // blocks.
  if (i < 17) return [row + 3, i + 1]; // La..Lu / Ac..Lr in the rows below
  // Takes out the 14 extra places of the long block: hafnium has i = 17 and gets column 4, radon
  // has i = 31 and gets column 18.
  return [row, i - 14 + 1];
}

/**
 * The result is used as a CSS class, so each value needs a matching rule in the page's style. The
 * lists do not overlap, and numbers in none of them count as metal.
 */
const KIND = (z: number): string => {
  if ([2, 10, 18, 36, 54, 86, 118].includes(z)) return 'noble';
  if ([1, 6, 7, 8, 15, 16, 34].includes(z)) return 'nonmetal';
  if ([9, 17, 35, 53, 85, 117].includes(z)) return 'halogen';
  if ([3, 11, 19, 37, 55, 87].includes(z)) return 'alkali';
  if ([4, 12, 20, 38, 56, 88].includes(z)) return 'earth';
  if ((z >= 57 && z <= 71) || (z >= 89 && z <= 103)) return 'inner';
  if ([5, 14, 32, 33, 51, 52].includes(z)) return 'metalloid';
  return 'metal';
};

export function periodicTableHtml(): string {
  const cells = SYMBOLS.map((s, i) => {
    const z = i + 1;
    const [r, c] = place(z);
    // Position comes from the inline grid style, so the order of the buttons in the markup does
    // not affect the layout.
    return `<button class="e ${KIND(z)}" style="grid-row:${r};grid-column:${c}" data-z="${z}"><small>${z}</small><b>${s}</b><i>${NAMES[i]}</i></button>`;
  }).join('');
  // One listener on the grid serves all the cells. It takes name, symbol and number from the
  // tapped button itself, so the page script needs no element data of its own.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>元素周期表</title><style>
body{margin:0;font-family:sans-serif;background:#fff;color:#222}
h1{font-size:18px;text-align:center;margin:14px 0 6px}
#info{height:44px;margin:0 12px 8px;border-radius:8px;background:#f2f6fb;display:flex;align-items:center;justify-content:center;font-size:15px}
.wrap{overflow-x:auto;padding:0 8px 16px}
.grid{display:grid;grid-template-columns:repeat(18,40px);grid-auto-rows:48px;gap:3px;width:max-content}
.e{border:0;border-radius:4px;padding:2px;display:flex;flex-direction:column;align-items:center;justify-content:center;font:inherit;color:#222}
.e small{font-size:8px;align-self:flex-start}.e b{font-size:14px}.e i{font-size:9px;font-style:normal}
.noble{background:#e1d5f7}.nonmetal{background:#d7f0d2}.halogen{background:#fbe6b8}.alkali{background:#fbd0cc}
.earth{background:#fde3c8}.inner{background:#f7d6ea}.metalloid{background:#d3ecec}.metal{background:#dde5f2}
.e.on{outline:2px solid #1976d2}
</style></head><body><h1>元素周期表</h1><div id="info">点击元素查看名称与序数</div>
<div class="wrap"><div class="grid">${cells}</div></div>
<script>
const info = document.getElementById('info');
let on = null;
document.querySelector('.grid').addEventListener('click', (ev) => {
  const b = ev.target.closest('.e');
  if (!b) return;
  if (on) on.classList.remove('on');
  on = b;
  b.classList.add('on');
  info.textContent = b.querySelector('i').textContent + ' ' + b.querySelector('b').textContent + ' · 原子序数 ' + b.dataset.z;
});
</script></body></html>`;
}
