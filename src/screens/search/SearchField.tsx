import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useEffectEvent, useState } from 'react';
import { cssColor, withOpacity } from '@/definition/theme';
import { Glyph } from '@/screens/shared/Glyph';
import { BUILDER_MATERIAL } from '@/screens/shared/glyphs';
import { textStyleCss } from '@/screens/shared/textStyleCss';
import { useSearchBarState, useSearchBarStateHolder, useSearchTheme } from './searchContext';

export interface SearchFieldProps {
  readonly onQuery: (text: string) => void;
}

/**
 * The query field of a search bar: every change of its text runs `onQuery`. The back button
 * clears and closes; the search button runs the current text, then closes, and every close clears
 * the field (so the host returns to its content).
 */
export function SearchField({ onQuery }: SearchFieldProps) {
  const holder = useSearchBarStateHolder();
  const open = useSearchBarState().kind === 'open';
  const theme = useSearchTheme();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');

  const clearOnClose = useEffectEvent(() => {
    if (holder.get().kind !== 'closed') return;
    setText('');
    onQuery('');
  });
  useEffect(() => holder.subscribe(() => clearOnClose()), [holder]);

  const primary = cssColor(scheme.primary);
  // A closed bar is zero wide: keep its controls out of the tab order (the holder still focuses).
  const tabIndex = open ? undefined : -1;

  return (
    <InputBase
      fullWidth
      type="text"
      placeholder="Search"
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onQuery(event.target.value);
      }}
      inputRef={holder.focus.attach}
      inputProps={{
        'aria-label': 'Search',
        autoCorrect: 'on',
        spellCheck: true,
        tabIndex,
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          tabIndex={tabIndex}
          // The back arrow points the other way in right-to-left text.
          sx={{ padding: '8px', '&:dir(rtl)': { transform: 'scaleX(-1)' } }}
          onClick={() => {
            setText('');
            onQuery('');
            holder.close();
          }}
        >
          <Glyph
            codePoint={BUILDER_MATERIAL.arrowBackIos}
            fontFamily="MaterialIcons"
            size={24}
            color={primary}
          />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          tabIndex={tabIndex}
          sx={{ padding: '8px' }}
          onClick={() => {
            onQuery(text);
            holder.close();
          }}
        >
          <Glyph
            codePoint={BUILDER_MATERIAL.search}
            fontFamily="MaterialIcons"
            size={24}
            color={primary}
          />
        </IconButton>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        backgroundColor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        ...textStyleCss(theme.textTheme.titleMedium),
        '& input': { padding: '0 4px' },
        '& input::placeholder': {
          color: cssColor(withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}
