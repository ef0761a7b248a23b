// Where the tab shell is drawn before the navigator is mounted. On a phone the shell is the
// navigator's first route from the start: there is no host, and the navigator mounts at once.
import type { ReactNode } from 'react';

/** An element of the page that holds the tab shell's view, and can be moved into a view. */
export interface ShellHost {
  /** Draws `children` into the host. */
  portal(children: ReactNode): ReactNode;
  /** Moves the host, with what it shows, into the view whose native element is `place`. */
  moveInto(place: unknown): void;
}

export function createShellHost(): ShellHost | null {
  return null;
}
