import { useAppServices } from '../app-context';

/** A quiet line, never a reload the reader did not ask for. */
export function UpdateLine() {
  const { appUpdate } = useAppServices();
  if (!appUpdate.ready.value) return null;
  return (
    <div class="notice" role="status">
      <span class="notice__text">A new version is ready&nbsp;—</span>
      <button type="button" class="notice__action" onClick={() => appUpdate.reload()}>
        Reload
      </button>
      <button type="button" class="notice__close" aria-label="Not now" onClick={() => appUpdate.dismiss()}>
        ×
      </button>
    </div>
  );
}
