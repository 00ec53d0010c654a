import { useEffect, useMemo, useRef } from 'react';
import { nav } from '@/kit';
import { canOpenUrl, openUrl } from '@/platform/system';
import { CommonAppBar, goBack } from './appBar';
import { classifyWebLink, frameSandbox } from './webLinks';
import css from './WebPage.module.css';

export interface WebPageProps {
  title: string;
  url: string;
}

/** Opens a telephone link in the dialer when the phone can; true when it was one. */
export async function handleTelLink(url: string): Promise<boolean> {
  if (!url.trim().toLowerCase().startsWith('tel:')) return false;
  try {
    if (await canOpenUrl(url)) await openUrl(url);
  } catch (e) {
    console.debug('eeeee === tel link failed', e);
  }
  return true;
}

/**
 * The in-app web page (legal documents, service pages). The page runs in a sandboxed
 * frame without any bridge into the app; only https links (and the local development
 * API over http) are shown, a telephone link goes to the dialer, anything else leaves
 * the view empty. Back closes the whole page, not the frame's history.
 */
export function WebPage({ title, url }: WebPageProps) {
  const link = useMemo(() => classifyWebLink(url ?? ''), [url]);
  // The dialer opens once per link: a second mount of the page does not dial again.
  const dialed = useRef<string | null>(null);

  useEffect(() => {
    if (link.kind === 'tel' && link.href && dialed.current !== link.href) {
      dialed.current = link.href;
      void handleTelLink(link.href);
    }
    if (link.kind === 'refused' && url) console.debug('eeeee === web page refused a link', url.slice(0, 64));
  }, [link, url]);

  return (
    <div className={css.page}>
      <CommonAppBar title={title} backgroundColor="var(--app-color-primary)" onBack={goBack} />
      <div className={css.body} data-testid="web-page-body" data-link={link.kind}>
        {link.kind === 'web' && link.href && (
          <iframe
            title={title}
            src={link.href}
            sandbox={frameSandbox(link.href)}
            referrerPolicy="no-referrer"
            className={css.frame}
          />
        )}
      </div>
    </div>
  );
}

/** Pushes the in-app web page for a link. */
export function openWebPage(url: string, title: string): Promise<unknown> {
  return nav.push(() => <WebPage url={url} title={title} />, { name: 'WebPage' });
}
