import type { Navigator } from '../../navigation/navigator';
import { ContinueBar } from './continue-bar';
import { UpdateLine } from './update-line';
import './notices.css';

/** The lines themselves, loaded when there is one to show. */
export function NoticesView({ navigator }: { readonly navigator: Navigator }) {
  return (
    <div class="notices">
      <UpdateLine />
      <ContinueBar navigator={navigator} />
    </div>
  );
}
