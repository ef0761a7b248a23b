/**
 * @jest-environment jsdom
 */
import { keepWheelFromReact } from './quiet_wheel';

describe('keepWheelFromReact', () => {
  it('stops wheel events at the document, leaves other events and the default scroll alone, and can be undone', () => {
    const root = document.createElement('div');
    const row = document.createElement('div');
    root.appendChild(row);
    document.body.appendChild(root);
    const heard: string[] = [];
    // Each type is heard on the way down and on the way up, as React's root listens, so a wheel
    // event that slipped through in either phase would show.
    for (const type of ['wheel', 'scroll', 'click'])
      for (const capture of [true, false])
        root.addEventListener(type, () => heard.push(`${type}${capture ? ' (capture)' : ''}`), { capture });

    const undo = keepWheelFromReact();
    // Cancelable on purpose: on any other event `defaultPrevented` stays false and the check below
    // would prove nothing.
    const wheel = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 100 });
    row.dispatchEvent(wheel);
    row.dispatchEvent(new Event('scroll', { bubbles: true }));
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(heard).toEqual(['scroll (capture)', 'scroll', 'click (capture)', 'click']);
    expect(wheel.defaultPrevented).toBe(false);

    undo();
    // Emptied in place, because the listeners still push to this same array.
    heard.length = 0;
    row.dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
    expect(heard).toEqual(['wheel (capture)', 'wheel']);
  });
});
