/**
 * Prints the request timeline of one consented start of a built app (default
 * dist-bench) under 4x CPU throttling: when each script and API call starts and
 * ends, and when the bottom bar is painted. Run: npx tsx bench/timeline.ts [dir] [flavor]
 */
import { chromium } from 'playwright-core';
import { serveApp } from '../devapi/serve';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const dir = process.argv[2] ?? 'dist-bench';
const flavor = process.argv[3] ?? 'qingyou';

async function main(): Promise<void> {
  const served = await serveApp(dir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.first_privacy_policy', 'true');` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${served.url}/?flavor=${flavor}`);
    await page.locator('[data-testid=bottom-bar] [role=tab] img').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const rows = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd)])`)) as [string, number, number][];
    const nav = (await page.evaluate(`(() => { const n = performance.getEntriesByType('navigation')[0]; return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)]; })()`)) as number[];
    console.log(`document ${nav[0]} ms, DOMContentLoaded ${nav[1]} ms`);
    for (const [name, s, e] of rows) console.log(`${String(s).padStart(5)} → ${String(e).padStart(5)}  ${name.slice(0, 110)}`);
    await context.close();
  } finally {
    await browser.close();
    await served.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
