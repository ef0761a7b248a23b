// The HTML view as screens show it. Its code (the parser, the selector engine and the
// renderer) is loaded on first use: in the web build it is a file of its own, fetched with the
// pages that show HTML rather than at start-up. A text that fails to draw shows its own
// failure in its place.
import { memo, useEffect, useState } from 'react';

import { ContentBoundary } from '../views/content_boundary';
import type { HtmlProps } from './html';

type HtmlCode = typeof import('./html');

let loaded: HtmlCode | null = null;
let loading: Promise<HtmlCode> | null = null;

/** Loads the view's code, once; after a failed load the next call tries again. */
export function loadHtmlView(): Promise<HtmlCode> {
  loading ??= import('./html').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function LoadedHtml(props: HtmlProps) {
  const [code, setCode] = useState(loaded);
  const [failure, setFailure] = useState<Error | null>(null);
  useEffect(() => {
    if (code) return;
    let shown = true;
    loadHtmlView().then(
      (done) => shown && setCode(done),
      (error: unknown) =>
        shown && setFailure(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      shown = false;
    };
  }, [code]);
  if (failure) throw failure; // the boundary shows it, and tries again on a tap
  return code ? <code.HtmlBox {...props} /> : null;
}

/**
 * An HTML text of the service, as wide as the screen (or the room it is given): `data` is any
 * text, `style` maps selectors to the styles of the elements they match (keep it one object).
 */
export const Html = memo(function Html(props: HtmlProps) {
  return (
    <ContentBoundary resetKey={props.data}>
      <LoadedHtml {...props} />
    </ContentBoundary>
  );
});
