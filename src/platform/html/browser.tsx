import DOMPurify from 'dompurify';
import { createElement, Fragment, useMemo, type MouseEvent } from 'react';
import { linkTarget } from './links';
import type { HtmlView, HtmlViewProps } from './types';

const FORBID_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'];

// Pictures shrink to the body's width and keep their own aspect ratio.
const BODY_CSS = '.article-body img { max-width: 100%; height: auto; }';

// A picture without a text of its own is decoration: an empty alt lets screen readers pass over it
// instead of reading out its file name. A given alt is kept.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** The fragment is cleaned of anything that could run before the browser lays it out. */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style', 'srcset'], ALLOW_DATA_ATTR: false });
}

function BrowserHtmlView({ html, contentWidth, onOpenLink }: HtmlViewProps) {
  const clean = useMemo(() => sanitize(html), [html]);
  // A link in the body goes to the opener, as on the phone, instead of taking the app's page away.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    const target = linkTarget(anchor.getAttribute('href') ?? undefined);
    if (target) onOpenLink(target);
  };
  const body = createElement('div', {
    onClick,
    className: 'article-body',
    style: {
      width: contentWidth,
      maxWidth: '100%',
      fontFamily: 'system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif',
      fontSize: 15,
      lineHeight: 1.55,
      color: '#333',
      overflowWrap: 'anywhere',
    },
    dangerouslySetInnerHTML: { __html: clean },
  });
  return createElement(Fragment, null, createElement('style', null, BODY_CSS), body);
}

export const BrowserHtmlBody = BrowserHtmlView satisfies HtmlView;
