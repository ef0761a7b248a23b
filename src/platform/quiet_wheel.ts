// Wheel events in the browser. React listens at its root for every kind of event, and for each
// wheel event walks from the element under the pointer up to the root twice (capture, then
// bubble) in search of handlers. Nothing in the app handles one: its scroll views scroll as the
// browser scrolls them and read only their scroll events. (react-native-web gives each a wheel
// handler that would cancel the wheel of a view whose scrolling is turned off; React listens
// passively, so it cancels nothing, and such views are kept still by their style instead.)
// A flung list gets a wheel event or two a frame, and at phone speeds the two walks take a few
// milliseconds of each frame's sixteen; so wheel events stop at the document, before React's
// root, and the browser scrolls as before.

/** Keeps wheel events from reaching React's root listeners; returns what undoes it. */
export function keepWheelFromReact(target: Document = document): () => void {
  const stop = (event: Event) => event.stopPropagation();
  target.addEventListener('wheel', stop, { capture: true, passive: true });
  return () => target.removeEventListener('wheel', stop, { capture: true });
}
