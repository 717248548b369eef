/*
 * Shows what a simulated ad network has counted for each kind of ad, and lets the user make its
 * loads, shows and initialisation go wrong. The controls take two routes. The switches write lab
 * settings through `lab.update`, so they outlast a restart and are applied to the next frame's
 * services too. The buttons call the running app's network directly and leave the settings
 * untouched. Counts and pending failures come back through a subscription to the network.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useCallback } from 'react';
import { useHolderState } from '../../lib/state/use-holder';
import type { TestAdKind, TestAdNetwork } from '../../platform/simulated/ad-sdk';
import { useLab } from '../lab-context';
import { useExternal } from '../use-external';
import { useWatchedValue } from '../watched-value';
import { Panel, Waiting } from './Panel';

/**
 * Fixes the order of the rows. `kind` is the key into the counts, the pending failures and the
 * `noFill` setting, so it must match theirs, while `label` is only shown.
 */
const KINDS: readonly { kind: TestAdKind; label: string }[] = [
  { kind: 'banner', label: 'Banner' },
  { kind: 'interstitial', label: 'Interstitial' },
  { kind: 'native', label: 'Native' },
];

/** The test-ad network: what the next loads and shows do, and what it has counted. */
export function AdNetworkPanel() {
  // Undefined from a restart until the next frame announces its services; the table is unmounted
  // in between and mounts afresh for the next network.
  const services = useWatchedValue(useLab().lab.services);
  return (
    <Panel title="Test-ad network">
      {services ? <Network network={services.adSdk.network} /> : <Waiting />}
    </Panel>
  );
}

function Network({ network }: { readonly network: TestAdNetwork }) {
  const { lab } = useLab();
  // `noFill` is one setting for all three kinds, and `lab.update` merges only the top level, so a
  // switch has to spread the current `noFill` before changing its own kind. Turning native on
  // while interstitial is on gives `{ banner: false, interstitial: true, native: true }`; without
  // the spread the other two would be lost.
  const settings = useHolderState(lab.settings);
  // Returns a new object at every call, so two results can't be compared by reference to tell
  // whether anything changed.
  const read = useCallback(
    () => ({ counts: network.counts, pending: network.pendingLoadFailures }),
    [network],
  );
  // Both callbacks are memoised on `network`, so they keep their identity between renders and
  // change only when another network is passed in.
  const subscribe = useCallback((onChange: () => void) => network.onChange(onChange), [network]);
  // `pending` words the button under "Next load": 0 reads `Fills`, 2 reads `Fails (2)`.
  const { counts, pending } = useExternal(subscribe, read);
  return (
    <>
      <Table size="small" aria-label="Ad counts" sx={{ '& th, & td': { px: 0.75 } }}>
        <TableHead>
          <TableRow>
            <TableCell>Kind</TableCell>
            <TableCell align="right">Loads</TableCell>
            <TableCell align="right">Failed</TableCell>
            <TableCell align="right">Seen</TableCell>
            <TableCell align="right">Live</TableCell>
            <TableCell>Next load</TableCell>
            <TableCell>No fill</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {KINDS.map(({ kind, label }) => (
            <TableRow key={kind} data-testid={`ad-row-${kind}`}>
              <TableCell component="th" scope="row">
                {label}
              </TableCell>
              <TableCell align="right" data-testid="loads">
                {counts.loads[kind]}
              </TableCell>
              <TableCell align="right">{counts.failedLoads[kind]}</TableCell>
              <TableCell align="right" data-testid="impressions">
                {counts.impressions[kind]}
              </TableCell>
              <TableCell align="right">{counts.live[kind]}</TableCell>
              <TableCell>
                <Button
                  aria-label={`Fail the next ${kind} load`}
                  onClick={() => network.failNextLoads(kind)}
                >
                  {pending[kind] > 0 ? `Fails (${pending[kind]})` : 'Fills'}
                </Button>
              </TableCell>
              <TableCell>
                <Switch
                  size="small"
                  checked={settings.noFill[kind]}
                  onChange={(_event, on) =>
                    lab.update({ noFill: { ...settings.noFill, [kind]: on } })
                  }
                  slotProps={{ input: { 'aria-label': `No fill for ${kind} ads` } }}
                />
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
        <FormControlLabel
          control={
            <Switch
              checked={settings.adInitializationAnswers}
              onChange={(_event, on) => lab.update({ adInitializationAnswers: on })}
            />
          }
          label="SDK initialisation answers"
        />
        <Button variant="outlined" onClick={() => network.failNextShows()}>
          Fail the next interstitial show
        </Button>
        <Box component="span" sx={{ typography: 'body2', color: 'text.secondary' }}>
          Failed shows: {counts.failedShows}
        </Box>
      </Box>
    </>
  );
}
