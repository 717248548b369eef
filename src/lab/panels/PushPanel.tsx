/*
 * Renders a form and a row of chips that both end in the same `deliver` call on the running app's
 * push client. The form passes the typed text, the chips a launch URL that pushLinksOf built from
 * the lab's config, or none at all. The services come from a watched value, so the panel
 * re-renders when they appear or are replaced; until then the button and the chips are disabled.
 */
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { useLab } from '../lab-context';
import { pushLinksOf } from '../push-links';
import { useWatchedValue } from '../watched-value';
import { Panel } from './Panel';

/** Delivers a push notification that the user opens, with a launch URL or without one. */
export function PushPanel() {
  const { lab, config } = useLab();
  const services = useWatchedValue(lab.services);
  // Rebuilt only when the config object changes, since each keystroke in the field below
  // re-renders the panel.
  const links = useMemo(() => pushLinksOf(config), [config]);
  const [launchUrl, setLaunchUrl] = useState('');
  // Uses the services of the latest render and does nothing while there are none; an undefined url
  // means a notification without a launch URL.
  const deliver = (url?: string) => services?.pushClient.deliverNotification(url);
  const disabled = !services;
  return (
    <Panel title="Push notifications">
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          // Sent as typed: blanks around a link are the app's to handle.
          deliver(launchUrl === '' ? undefined : launchUrl);
        }}
        sx={{ display: 'flex', gap: 1 }}
      >
        <TextField
          label="Launch URL"
          size="small"
          fullWidth
          value={launchUrl}
          placeholder="brevantV3://about"
          onChange={(event) => setLaunchUrl(event.target.value)}
        />
        <Button type="submit" variant="contained" endIcon={<Send />} disabled={disabled}>
          Deliver
        </Button>
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, maxHeight: 116, overflowY: 'auto' }}
        role="group"
        aria-label="One-click notifications"
      >
        <Chip
          label="No launch URL"
          variant="outlined"
          disabled={disabled}
          onClick={() => deliver(undefined)}
        />
        {links.map((link) => (
          <Chip
            key={link.launchUrl}
            label={link.label}
            title={link.launchUrl}
            aria-label={`Deliver ${link.launchUrl}`}
            variant="outlined"
            color={link.launchUrl.startsWith('brevantv3://') ? 'primary' : 'default'}
            disabled={disabled}
            onClick={() => deliver(link.launchUrl)}
          />
        ))}
      </Box>
      <Typography variant="caption" color="text.secondary">
        Deep links open an activity; a web address opens outside the app.
      </Typography>
    </Panel>
  );
}
