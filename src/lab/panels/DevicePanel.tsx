/*
 * Chooses the simulated device and its screen, restarts the app, and sends it to the home screen
 * and back. Two sources feed the panel: the settings say what is chosen, and the services say what
 * is running now. Choices and restarts go through the lab, so they work even while the app is
 * starting. The home screen button acts on the running app's own lifecycle object and is disabled
 * until there is one.
 */
import OpenInNew from '@mui/icons-material/OpenInNew';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useHolderState } from '../../lib/state/use-holder';
import { DEVICE_PROFILES, type DeviceProfile } from '../../platform/simulated/device-profile';
import { DEVICE_SIZES } from '../device-sizes';
import { useLab } from '../lab-context';
import { bareAppUrl } from '../lab-settings';
import { useWatchedValue } from '../watched-value';
import { Panel } from './Panel';

/**
 * Only Android labels carry a version, so level 33 reads `Android SDK 33`. A platform that is
 * neither Android nor iOS is labelled `Web`.
 */
export function profileLabel(profile: DeviceProfile): string {
  if (profile.platform === 'android') return `Android SDK ${profile.androidSdkLevel}`;
  return profile.platform === 'ios' ? 'iOS' : 'Web';
}

/** Device profile and size; a new profile restarts the app so the start-up runs again. */
export function DevicePanel() {
  const { lab } = useLab();
  // Clicking the selected button again makes an exclusive group report null, which both handlers
  // drop, so the current profile can't be cleared or restarted that way. A change of `size`
  // carries no `profile`, so `update` counts no new run for it. The link to the bare app is
  // rebuilt from these settings on each render.
  const settings = useHolderState(lab.settings);
  // The status line names the profile these services report, not the one in the settings, so it
  // reads `Starting…` from a restart until the next frame has announced itself.
  const services = useWatchedValue(lab.services);
  return (
    <Panel
      title="Device"
      action={
        <Button startIcon={<RestartAlt />} onClick={() => lab.restart()}>
          Restart app
        </Button>
      }
    >
      <Box>
        <Typography variant="caption" color="text.secondary" id="profile-label">
          Profile
        </Typography>
        <ToggleButtonGroup
          aria-labelledby="profile-label"
          exclusive
          size="small"
          value={settings.profile}
          onChange={(_event, profile: string | null) => profile && lab.update({ profile })}
          sx={{ flexWrap: 'wrap', display: 'flex' }}
        >
          {DEVICE_PROFILES.map((profile) => (
            <ToggleButton key={profile.name} value={profile.name}>
              {profileLabel(profile)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Box>
        <Typography variant="caption" color="text.secondary" id="size-label">
          Screen
        </Typography>
        <ToggleButtonGroup
          aria-labelledby="size-label"
          exclusive
          size="small"
          value={settings.size}
          onChange={(_event, size: string | null) => size && lab.update({ size })}
          sx={{ flexWrap: 'wrap', display: 'flex' }}
        >
          {DEVICE_SIZES.map((size) => (
            <ToggleButton key={size.name} value={size.name}>
              {size.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ flex: 1 }}
          data-testid="run-status"
        >
          {services ? `Running on ${profileLabel(services.profile)}` : 'Starting…'}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<OpenInNew />}
          href={bareAppUrl(settings)}
          target="_blank"
          rel="noopener"
        >
          Open the bare app
        </Button>
        <Button
          onClick={() => services?.lab?.appLifecycle.visitHomeScreen()}
          disabled={!services?.lab}
        >
          Home screen and back
        </Button>
      </Box>
    </Panel>
  );
}
