/*
 * Fills the space its parent leaves with a centred error title, message and retry button; it keeps
 * no state and leaves the retry itself to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ErrorInfo } from '../model/error-info';

export function ErrorPanel({
  error,
  onRetry,
}: {
  readonly error: ErrorInfo;
  readonly onRetry: () => void;
}) {
  // The alert role lets assistive technology announce the failure when the panel appears.
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h2">
        {error.title}
      </Typography>
      <Typography variant="body1">{error.message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
