import { IonIcon } from '@ionic/react';
import { caretDown, checkmark } from 'ionicons/icons';
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { filterOf } from './dropdown_filter';
import { VirtualList } from './VirtualList';
import './form_controls.css';

const ROW = 48;

// A portal's events still bubble to the React parents: a drag in the list must not swipe the page
// under it.
export const KEEP_POINTER = {
  onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation(),
  onPointerUp: (e: { stopPropagation(): void }) => e.stopPropagation(),
};

export interface SearchableDropdownProps {
  /** Shown over the selection ("Filial: "); absent for a bare field. */
  label?: string;
  items: readonly string[];
  /** The shown selection: the text held in the page's name field; empty while unset. */
  selected: string | null | undefined;
  onChanged: (text: string) => void;
  /** "menu": a pop-up list under the field; "dialog": a dialog whose list has a search box. */
  mode?: 'menu' | 'dialog';
  /** Shown in grey while the selection is not one of the items. */
  hint?: string;
}

/**
 * The forms' drop-down over a list of texts. Long lists (a few thousand branches or professions)
 * stay quick: the search scans pre-lowered texts and only the rows on screen are drawn.
 */
export function SearchableDropdown({
  label,
  items,
  selected,
  onChanged,
  mode = 'menu',
  hint,
}: SearchableDropdownProps) {
  const [open, setOpen] = useState<DOMRect | null>(null);
  const fieldRef = useRef<HTMLButtonElement>(null);
  const choose = (text: string) => {
    setOpen(null);
    onChanged(text);
  };
  const shown = selected ?? '';
  const showHint = hint !== undefined && !items.includes(shown);
  return (
    <div className="fc-dropdown">
      <button
        ref={fieldRef}
        type="button"
        className="fc-dropdown-field"
        aria-haspopup="listbox"
        aria-label={
          showHint ? hint : label ? `${label.trim()} ${shown}`.trim() : shown || undefined
        }
        onClick={() => setOpen(fieldRef.current!.getBoundingClientRect())}
      >
        <span className="fc-dropdown-text">
          {label && <span className="fc-dropdown-label">{label}</span>}
          {showHint ? (
            <span className="fc-dropdown-hint">{hint}</span>
          ) : (
            <span className="fc-dropdown-selected">{shown}</span>
          )}
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {open &&
        createPortal(
          mode === 'dialog' ? (
            <SearchDialog
              label={label}
              items={items}
              selected={shown}
              onChoose={choose}
              onClose={() => setOpen(null)}
            />
          ) : (
            <MenuList
              anchor={open}
              items={items}
              selected={shown}
              onChoose={choose}
              onClose={() => setOpen(null)}
            />
          ),
          document.body,
        )}
    </div>
  );
}

function Row({
  text,
  selected,
  onChoose,
}: {
  text: string;
  selected: boolean;
  onChoose: (t: string) => void;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className={`fc-option${selected ? ' fc-option-selected' : ''}`}
      onClick={() => onChoose(text)}
    >
      <span className="fc-option-text">{text}</span>
      {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
    </button>
  );
}

function MenuList({
  anchor,
  items,
  selected,
  onChoose,
  onClose,
}: {
  anchor: DOMRect;
  items: readonly string[];
  selected: string;
  onChoose: (t: string) => void;
  onClose: () => void;
}) {
  const below = window.innerHeight - anchor.bottom - 8;
  const above = anchor.top - 8;
  const wanted = Math.min(items.length * ROW, 6 * ROW);
  // Opens under the field unless there is clearly more room above it.
  const down = below >= wanted || below >= above;
  const maxHeight = Math.max(ROW, Math.min(wanted, down ? below : above));
  return (
    <div className="fc-backdrop fc-backdrop-clear" onClick={onClose} {...KEEP_POINTER}>
      <div
        className="fc-menu"
        role="listbox"
        style={{
          left: anchor.left,
          width: anchor.width,
          ...(down ? { top: anchor.bottom } : { bottom: window.innerHeight - anchor.top }),
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <VirtualList
          className="fc-vlist"
          items={items}
          itemHeight={ROW}
          maxHeight={maxHeight}
          initialIndex={items.indexOf(selected)}
          itemKey={(_, i) => i}
          renderItem={(text) => (
            <Row text={text} selected={text === selected} onChoose={onChoose} />
          )}
        />
      </div>
    </div>
  );
}

function SearchDialog({
  label,
  items,
  selected,
  onChoose,
  onClose,
}: {
  label?: string;
  items: readonly string[];
  selected: string;
  onChoose: (t: string) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  // Typing stays immediate; the list follows when the browser has time.
  const deferred = useDeferredValue(query);
  const filter = filterOf(items);
  const matches = useMemo(() => filter.matches(deferred), [filter, deferred]);
  return (
    <div className="fc-backdrop" onClick={onClose} {...KEEP_POINTER}>
      <div
        className="fc-dialog fc-search-dialog"
        role="dialog"
        aria-label={label?.trim() || 'Selecionar'}
        onClick={(e) => e.stopPropagation()}
      >
        <input
          className="fc-search"
          type="search"
          aria-label="Pesquisar"
          placeholder="Pesquisar"
          autoFocus
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <div className="fc-search-list" role="listbox">
          <VirtualList
            key={deferred}
            className="fc-vlist fc-fill"
            items={matches}
            itemHeight={ROW}
            initialIndex={deferred === '' ? items.indexOf(selected) : undefined}
            itemKey={(i) => i}
            renderItem={(i) => (
              <Row text={items[i]} selected={items[i] === selected} onChoose={onChoose} />
            )}
          />
        </div>
        <div className="fc-dialog-actions">
          <button type="button" className="fc-text-button" onClick={onClose}>
            FECHAR
          </button>
        </div>
      </div>
    </div>
  );
}
