/*
 * Draws the search box as a controlled field inside a form. Each edit leaves through onChange and
 * comes back as value, and submitting calls onSubmit without the text, so the parent has to hold
 * the current query. The field also answers a focus request that other screens leave in the shared
 * registry.
 */
import { useEffect, useRef, type FormEvent } from 'react';
import Search from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { searchFocusRequestProvider } from '@/features/common/search/search_focus_request';

const MAX_QUERY_LENGTH = 200;

/** One line, at most 200 characters, the keyboard's search key submits. */
export function SearchField({
  value,
  onChange,
  onSubmit,
}: {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onSubmit: () => void;
}) {
  const tr = useTr();
  const input = useRef<HTMLInputElement>(null);
  const focusAsked = useWatch(searchFocusRequestProvider);
  // An ask from elsewhere (the home's search bar) focuses the field once, also on the first draw after it.
  useEffect(() => {
    if (!focusAsked || input.current === null) return;
    input.current.focus();
    // Resetting the flag uses up the request. Left true, a second ask would not change focusAsked,
    // so the effect would not run and the field would stay unfocused.
    registry.set(searchFocusRequestProvider, false);
  }, [focusAsked]);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSubmit();
  };
  return (
    <form role="search" onSubmit={submit} style={{ padding: '8px 16px 0', flex: 'none' }}>
      <TextField
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={tr('searchHint')}
        type="search"
        size="small"
        fullWidth
        inputRef={input}
        autoComplete="off"
        slotProps={{
          htmlInput: { maxLength: MAX_QUERY_LENGTH, enterKeyHint: 'search', 'aria-label': tr('searchHint') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
    </form>
  );
}
