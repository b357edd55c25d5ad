/*
 * Shows the current reading offer as a single button and clears it once a press lands anywhere
 * else. While an offer exists, a document-wide listener tells presses inside the bar from those
 * outside it. The button takes the offer through the shared state, which clears it before the page
 * opens.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { Navigator } from '../../navigation/navigator';
import { openPage } from '../../navigation/open-page';
import { useAppServices } from '../app-context';

/** "Continue: <page title>", offered at start; any other tap sends it away. */
export function ContinueBar({ navigator }: { readonly navigator: Navigator }) {
  const { reading, coordinator } = useAppServices();
  const offer = reading.offer.value;
  const bar = useRef<HTMLDivElement>(null);

  // Keyed on the offer, so the listener lives only while one is shown and is removed on unmount
  // too.
  useEffect(() => {
    if (!offer) return;
    const elsewhere = (event: Event) => {
      // A target that is no Node, or a ref not filled yet, counts as outside.
      if (!(event.target instanceof Node) || !bar.current?.contains(event.target)) reading.dismiss();
    };
    // Capture phase, so an element that stops propagation cannot keep the press from being seen.
    // Removal must pass the same flag.
    document.addEventListener('pointerdown', elsewhere, true);
    return () => document.removeEventListener('pointerdown', elsewhere, true);
  }, [offer]);

  if (!offer) return null;
  return (
    <div class="notice" ref={bar}>
      <button
        type="button"
        class="notice__action notice__action--whole"
        onClick={() => reading.take((page) => openPage(navigator, coordinator, page))}
      >
        Continue: <span class="notice__title">{offer.page.title}</span>
      </button>
    </div>
  );
}
