import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useAppServices, useNavigator } from '@/app/appContext';
import { cssColor } from '@/definition/theme';
import { textStyleCss } from '@/screens/shared/textStyleCss';
import type { SearchResult } from './SearchIndex';
import { useSearchTheme } from './searchContext';

const TITLE_LIMIT = 70;

/** Titles over 70 characters show their first 69 and "..."; characters are code points. */
export function shownTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= TITLE_LIMIT) return title;
  return `${characters.slice(0, TITLE_LIMIT - 1).join('')}...`;
}

export interface SearchResultRowProps {
  readonly result: SearchResult;
  /** A fixed row height (the dashboard's list); the toolkit's own height otherwise. */
  readonly height?: number;
}

/** One found screen; a tap opens it through the navigation service. */
export function SearchResultRow({ result, height }: SearchResultRowProps) {
  const { navigationService } = useAppServices();
  const navigator = useNavigator();
  const theme = useSearchTheme();
  // An item of the results list, holding the row's button.
  return (
    <ListItem disablePadding>
      <ListItemButton
        sx={height !== undefined ? { height, boxSizing: 'border-box' } : undefined}
        onClick={() => {
          void navigationService.navigate(result.screen, navigator);
        }}
      >
        <ListItemText
          primary={shownTitle(result.screen.title)}
          slotProps={{
            primary: {
              style: {
                color: cssColor(theme.colorScheme.onBackground),
                ...textStyleCss(theme.textTheme.titleMedium),
              },
            },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
