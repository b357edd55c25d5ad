import { useEffect, useRef } from 'preact/hooks';
import { uiGlyphs } from '../../platform/icons';
import { Icon } from '../icon';
import type { SearchState } from './search-state';

interface Props {
  readonly search: SearchState;
  readonly onClose: () => void;
  readonly iconSize: number;
}

/** The header's search field; every change of its text is a query change. */
export function SearchField({ search, onClose, iconSize }: Props) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const field = input.current;
    field?.focus();
    // What was typed before the field came is in it: go on after it.
    field?.setSelectionRange(field.value.length, field.value.length);
    search.opened();
  }, []);
  const close = () => {
    void search.queryChanged('');
    onClose();
  };
  return (
    <>
      <input
        ref={input}
        class="header__search"
        type="search"
        enterKeyHint="search"
        autocomplete="off"
        spellcheck={false}
        aria-label="Search pages"
        placeholder="Search"
        value={search.text.value}
        onInput={(event) => void search.queryChanged(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Escape') close();
        }}
      />
      <button type="button" class="header__button" aria-label="Close search" title="Close search" onClick={close}>
        <Icon glyph={uiGlyphs.close} size={iconSize} />
      </button>
    </>
  );
}
