import { createElement, type ReactElement } from 'react';
import type { WebFrameProps } from './WebFrame';

/**
 * The page in a sandboxed frame: it may run its scripts and send its form, nothing more. Without
 * "allow-same-origin" it runs in an origin of its own, so a page served from the app's own origin
 * cannot reach into the app, and no referrer tells it where it is shown.
 */
export function WebFrame({ uri, height, title }: WebFrameProps): ReactElement {
  return createElement('iframe', {
    src: uri,
    title,
    sandbox: 'allow-scripts allow-forms',
    referrerPolicy: 'no-referrer',
    allow: '',
    style: { width: '100%', border: 0, display: 'block', ...(height === undefined ? { flex: 1, minHeight: 0 } : { height }) },
    'data-testid': 'web-frame',
  });
}
