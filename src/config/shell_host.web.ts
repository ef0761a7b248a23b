// The web build draws its first frame without the stack navigator, whose views and first layout
// cost about a fifth of the start-up's main-thread work: the tab shell is drawn into an element of
// its own, which is moved into the shell's route once the navigator is mounted after that frame.
// The shell keeps its place in React's tree (its state, its models), and the page's elements
// simply change parents.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type { ShellHost } from './shell_host';

export type { ShellHost };

export function createShellHost(): ShellHost | null {
  const element = document.createElement('div');
  // Fills the view it is moved into, as a view with `flex: 1` would.
  element.style.cssText =
    'position:absolute;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column';
  return {
    portal: (children: ReactNode) => createPortal(children, element),
    moveInto: (place: unknown) => {
      if (place instanceof HTMLElement && element.parentElement !== place)
        place.appendChild(element);
    },
  };
}
