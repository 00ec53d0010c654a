/**
 * Prints the fault table the fault runs recorded (e2e/shots/fault-table-*.jsonl): one row per path,
 * one column per fault, each cell what the user sees at the end. Run the fault files first:
 *   npx vitest run -c vitest.e2e.config.ts e2e/faults-scanner.e2e.ts e2e/faults-tools.e2e.ts
 *   npx tsx e2e/faultTable.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { FAULT_CELLS, type CellRow } from './faultCells';

const rows = new Map<string, Map<string, string>>();
for (const f of readdirSync('e2e/shots').filter((n) => /^fault-table-.+\.jsonl$/.test(n)).sort()) {
  for (const line of readFileSync(`e2e/shots/${f}`, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const r = JSON.parse(line) as CellRow;
    if (!rows.has(r.path)) rows.set(r.path, new Map());
    rows.get(r.path)!.set(r.cell, r.outcome);
  }
}
const cells = FAULT_CELLS as readonly string[];
console.log(`| path | ${cells.join(' | ')} |`);
console.log(`|---|${cells.map(() => '---').join('|')}|`);
for (const [path, byCell] of rows) console.log(`| ${path} | ${cells.map((c) => byCell.get(c) ?? '–').join(' | ')} |`);
