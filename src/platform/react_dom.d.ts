// react-dom ships no type declarations here; the web build's shell host uses this one export.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  /** Draws `children` into `container`, an element outside the component's own. */
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
