import type { Navigator } from '../../navigation/navigator';
import { ContinueBar } from './continue-bar';
import { UpdateLine } from './update-line';
import './notices.css';

/** Small lines over every page, under its header: a new version, a place to continue reading. */
export function Notices({ navigator }: { readonly navigator: Navigator }) {
  return (
    <div class="notices">
      <UpdateLine />
      <ContinueBar navigator={navigator} />
    </div>
  );
}
