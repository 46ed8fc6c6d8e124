import Fade from '@mui/material/Fade';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider } from '@mui/material/styles';
import { useRouteExit } from '@/app/routeExit';
import { useMotionPreference } from '@/screens/shared/reducedMotion';
import { cssColor, type AppTheme } from '@/definition/theme';
import type { MenuAction } from '@/definition/model';
import { muiTheme } from './muiTheme';

export interface OverflowMenuProps {
  /** The resolved theme of the screen whose app bar holds the menu button. */
  readonly theme: AppTheme;
  readonly anchor: HTMLElement;
  readonly actions: readonly MenuAction[];
  readonly onClose: () => void;
  readonly onChoose: (action: MenuAction) => void;
}

// Where the menu opens: over its button, 50 below the button's top; the button ends the bar, so
// the menu's end edge lines up with the button's.
const OPENING_OFFSET = 50;

/** The overflow menu of an app bar, shown as a pop-up route over its button (offset 0, 50). */
export function OverflowMenu({ theme, anchor, actions, onClose, onChoose }: OverflowMenuProps) {
  // Closed, it fades out where it is (its route already gone), letting taps through meanwhile.
  const exit = useRouteExit();
  const motion = useMotionPreference();
  return (
    <ThemeProvider theme={muiTheme(theme)}>
      <Menu
        open={!exit.leaving}
        anchorEl={anchor}
        onClose={onClose}
        sx={exit.leaving ? { pointerEvents: 'none' } : undefined}
        // Like the platform's menus it fades in and out, where it stands (MUI's own grows);
        // neither when the user asks for reduced motion.
        slots={{ transition: Fade }}
        {...motion}
        anchorOrigin={{ vertical: OPENING_OFFSET, horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        // MUI keeps a menu 16 from the screen's edges, which would move it off its place.
        marginThreshold={0}
        slotProps={{
          paper: { sx: { bgcolor: cssColor(theme.colorScheme.background) } },
          transition: { onExited: exit.done },
        }}
      >
        {actions.map((action, index) => (
          <MenuItem
            key={`${index}:${action.label}`}
            disabled={!action.enabled}
            sx={{ minHeight: action.height }}
            onClick={() => onChoose(action)}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </ThemeProvider>
  );
}
