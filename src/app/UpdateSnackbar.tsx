import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export interface UpdateSnackbarProps {
  readonly onReload: () => void;
  readonly onLater: () => void;
}

/** The notice of a waiting version; at the top, so it never covers a screen's banner ad. */
export default function UpdateSnackbar({ onReload, onLater }: UpdateSnackbarProps) {
  const button = { minHeight: 48, minWidth: 64 };
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      message="A new version of the app is ready."
      action={
        <>
          <Button color="inherit" sx={button} onClick={onLater}>
            Later
          </Button>
          <Button color="inherit" variant="outlined" sx={button} onClick={onReload}>
            Reload
          </Button>
        </>
      }
    />
  );
}
