/*
 * Shows which system sounds the simulated phone holds and lets the reader choose how it answers
 * later requests. The table reads the sound setter of the running app's services, while the two
 * selects read and write the lab's settings through lab.update. Both sources are observed, so a
 * newly installed sound or a changed setting re-renders the part that shows it. Services without a
 * sound setter stand for the web, where an explanation takes the table's place.
 */
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useHolderState } from '../../lib/state/use-holder';
import type { SimulatedSystemSoundSetter } from '../../platform/simulated/system-sound-setter';
import type { PermissionStatus } from '../../platform/storage-permission';
import { useLab } from '../lab-context';
import type { SoundSetterChoice } from '../lab-settings';
import { MONOSPACE } from '../lab-theme';
import { useWatchedValue } from '../watched-value';
import { Panel, Waiting } from './Panel';

/**
 * The order here is the row order. `as const` keeps each kind a literal type, so that it can index
 * the installed sounds in the table.
 */
const KINDS = [
  { kind: 'ringtone', label: 'Ringtone' },
  { kind: 'notification', label: 'Notification' },
  { kind: 'alarm', label: 'Alarm' },
] as const;

/**
 * The type rejects a value outside SoundSetterChoice but does not notice one left out, so a new
 * choice has to be added here to appear in the menu.
 */
const SETTER_ANSWERS: readonly { value: SoundSetterChoice; label: string }[] = [
  { value: 'install', label: 'Installs the sound' },
  { value: 'refuse', label: 'Refuses (answers false)' },
  { value: 'fail', label: 'Fails: may not write settings' },
];

/**
 * The menu shows these values themselves as its text, in this order.
 */
const PERMISSION_ANSWERS: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
];

/** The sounds the phone has installed, and how the phone answers the app's requests. */
export function SoundSettingsPanel() {
  const { lab } = useLab();
  const services = useWatchedValue(lab.services);
  // The settings belong to the lab and not to the services, so both selects have a value and can
  // be changed before an app has started.
  const settings = useHolderState(lab.settings);
  // Three cases: without services the waiting text stands above the selects; services with a
  // setter give the table and the selects; services without one give the web text alone, the
  // selects staying mounted but hidden by `display: none`.
  return (
    <Panel title="Sound settings">
      {!services ? (
        <Waiting />
      ) : services.systemSoundSetter ? (
        <Installed setter={services.systemSoundSetter} />
      ) : (
        <Typography variant="body2" color="text.secondary" data-testid="no-sound-settings">
          The web has no system sounds to set: “Set as...” saves the sound as a download or shares
          it.
        </Typography>
      )}
      {/* How a phone answers; the web has nothing to answer. */}
      <Box
        sx={{
          display: services && !services.systemSoundSetter ? 'none' : 'flex',
          gap: 1.5,
          flexWrap: 'wrap',
        }}
      >
        <FormControl size="small" sx={{ minWidth: 200, flex: 1 }}>
          <InputLabel id="setter-answer-label">Sound setter</InputLabel>
          <Select
            labelId="setter-answer-label"
            label="Sound setter"
            value={settings.soundSetter}
            onChange={(event) =>
              lab.update({ soundSetter: event.target.value as SoundSetterChoice })
            }
          >
            {SETTER_ANSWERS.map((answer) => (
              <MenuItem key={answer.value} value={answer.value}>
                {answer.label}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <FormControl size="small" sx={{ minWidth: 160, flex: 1 }}>
          <InputLabel id="storage-permission-label">Storage permission</InputLabel>
          <Select
            labelId="storage-permission-label"
            label="Storage permission"
            value={settings.storagePermission}
            onChange={(event) =>
              lab.update({ storagePermission: event.target.value as PermissionStatus })
            }
          >
            {PERMISSION_ANSWERS.map((status) => (
              <MenuItem key={status} value={status}>
                {status}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </Box>
    </Panel>
  );
}

/**
 * A component of its own because its hook needs a setter and hooks may not be called
 * conditionally: the parent mounts it only when there is one.
 */
function Installed({ setter }: { readonly setter: SimulatedSystemSoundSetter }) {
  // A kind that has no entry here, or an entry without a location, is shown as "Default sound".
  const installed = useHolderState(setter.installed);
  return (
    <Table size="small" aria-label="Installed sounds">
      <TableBody>
        {KINDS.map(({ kind, label }) => (
          <TableRow key={kind} data-testid={`installed-${kind}`}>
            <TableCell component="th" scope="row" sx={{ width: 110 }}>
              {label}
            </TableCell>
            <TableCell sx={{ fontFamily: MONOSPACE, fontSize: 12, wordBreak: 'break-all' }}>
              {installed[kind]?.location ?? 'Default sound'}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
