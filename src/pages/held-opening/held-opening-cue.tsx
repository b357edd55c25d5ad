import type { Navigator } from '../../navigation/navigator';
import { LoadingBar } from '../../platform/web-view/loading-bar';
import { useAppServices } from '../app-context';
import './held-opening-cue.css';

/**
 * While an opening waits on an interstitial that has not shown yet, the
 * screen it was tapped from says that something is on its way; it goes with
 * that screen, as the opening does.
 */
export function HeldOpeningCue({ navigator }: { readonly navigator: Navigator }) {
  const from = useAppServices().ads.interstitials.heldOn.value;
  if (!from || navigator.routes.value.at(-1) !== from) return null;
  return (
    <div class="held-opening-cue">
      <LoadingBar />
    </div>
  );
}
