import { useEffect, useState } from 'preact/hooks';
import type { Navigator } from '../../navigation/navigator';
import { lazyModule } from '../../platform/lazy-module';
import { useAppServices } from '../app-context';

// Nothing to say on most starts: the lines' code comes only when one shows.
const loadView = lazyModule(() => import('./notices-view').then((module) => module.NoticesView));

/** Small lines over every page, under its header: a new version, a place to continue reading. */
export function Notices({ navigator }: { readonly navigator: Navigator }) {
  const { reading, appUpdate } = useAppServices();
  const wanted = reading.offer.value !== undefined || appUpdate.ready.value;
  const [View, setView] = useState(() => loadView.loaded);
  useEffect(() => {
    if (!wanted || View) return;
    let mounted = true;
    loadView().then(
      (view) => mounted && setView(() => view),
      // Offline before it came: the line is not worth a retry.
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [wanted]);
  return wanted && View ? <View navigator={navigator} /> : null;
}
