import { settings } from '@/config/settings';

export type WebLinkKind = 'web' | 'tel' | 'refused';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Origins that may be shown over plain http: only the local development API
 * (devapi) as the settings name it, and only on a loopback host.
 */
export function devapiOrigins(): Set<string> {
  const out = new Set<string>();
  for (const base of [settings.apiBase, settings.legalBase, settings.contentBase, settings.cdnBase]) {
    try {
      const u = new URL(base);
      if (u.protocol === 'http:' && LOOPBACK.has(u.hostname)) out.add(u.origin);
    } catch {
      /* not a URL */
    }
  }
  return out;
}

/** What the in-app web page does with a link: show it, dial it, or refuse it. */
export function classifyWebLink(url: string): { kind: WebLinkKind; href?: string } {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return { kind: 'refused' };
  }
  if (u.protocol === 'tel:') return { kind: 'tel', href: u.href };
  if (u.protocol === 'https:') return { kind: 'web', href: u.href };
  if (u.protocol === 'http:' && devapiOrigins().has(u.origin)) return { kind: 'web', href: u.href };
  return { kind: 'refused' };
}

/** Scripts and forms, nothing else: the sandbox of a frame whose page the app hands over itself (`srcdoc`). */
export const SCRIPT_SANDBOX = 'allow-scripts allow-forms';

/**
 * The frame's sandbox: scripts and forms run, but the page can neither navigate the
 * app, open windows, nor reach the app's window. Same-origin rights are given only
 * to pages of another origin (they keep their own storage); a page on our own origin
 * with them could lift its sandbox.
 */
export function frameSandbox(href: string): string {
  const base = SCRIPT_SANDBOX;
  try {
    return new URL(href).origin !== globalThis.location?.origin ? `${base} allow-same-origin` : base;
  } catch {
    return base;
  }
}
