/**
 * Runs `callback` once `element` has been laid out in a frame, with that
 * layout still fresh, so what the callback asks of it (focus, sizes) costs
 * no layout of its own. An intersection observer's first report comes right
 * after the frame that laid the element out; without one, it runs at once.
 * Returns a cancel.
 */
export function afterLayout(element: Element, callback: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    callback();
    return () => {};
  }
  const observer = new IntersectionObserver(() => {
    observer.disconnect();
    callback();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
