// For component tests: a hurried burst of taps at a button's place, under Jest's fake timers.
// Each tap lands on what lies on top there by then, as a finger's does: the button's shield
// while its guard holds, the button while it takes taps, else what lies under it.
import { act, fireEvent, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** The taps of a hurried user: five, 70 ms apart. */
export const BURST = { taps: 5, gapMs: 70 };

/** Whether a tap on `element` reaches it: no view around it lets taps through. */
export function takesTaps(element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parent) if (at.props.pointerEvents === 'none') return false;
  return true;
}

export interface Place {
  /** The test id of the shield that stands where the button is while its guard holds. */
  shield: string;
  /** The button, while it is on screen. */
  button: () => Element | null;
  /** What lies under the button's place once the button is gone or takes no taps. */
  under: () => Element | null;
}

/** What a tap at the place reaches now. */
export function topAt(place: Place): Element | null {
  const shield = screen.queryAllByTestId(place.shield).at(-1);
  if (shield) return shield;
  const button = place.button();
  return button && takesTaps(button) ? button : place.under();
}

/** Taps `taps` times, `gapMs` apart, at the place; the fake clock moves on between the taps. */
export async function burstAt(place: Place, { taps, gapMs } = BURST): Promise<void> {
  for (let i = 0; i < taps; i++) {
    if (i > 0) await act(() => jest.advanceTimersByTimeAsync(gapMs));
    const target = topAt(place);
    if (target) await fireEvent.press(target);
  }
}
