import type { CustomPageEntry } from '../../config/types';
import { lazyModule } from '../../platform/lazy-module';
import { lazyWebView } from '../../platform/web-view/lazy-web-view';
import { Scaffold } from '../scaffold/scaffold';

const loadBody = lazyModule(() => import('./custom-page-body').then((module) => module.CustomPageBody));

/**
 * The body's code is in before the first opening (start-up fetches it at
 * idle); a page opened before that shows its header and a loading bar, as
 * a web view still loading does, and a failed import in the frame's place.
 */
const CustomPageBody = lazyWebView(loadBody);

export const prefetchCustomPage = loadBody.prefetch;

export function CustomPageScreen({ entry }: { readonly entry: CustomPageEntry }) {
  return (
    <Scaffold page={entry.page}>
      <CustomPageBody page={entry.page} />
    </Scaffold>
  );
}
