/*
 * Lists the calls recorded by the running app's simulated Flurry client and lets the reader choose
 * how such calls fail. The panel keeps the switch and the failure setting, and hands the client to
 * Events, which subscribes to it and filters its calls. Each remaining call is drawn by EventLine
 * inside a ScrollArea that follows the newest one. The failure choice goes through lab.update into
 * the lab's settings, not straight to the client.
 */
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { useHolderState } from '../../lib/state/use-holder';
import { describeFlurryCall, type FlurryCall } from '../../platform/flurry-client';
import type { SimulatedFlurryClient } from '../../platform/simulated/flurry-client';
import { useLab } from '../lab-context';
import { FLURRY_FAILURES, type FlurryFailureChoice } from '../lab-settings';
import { MONOSPACE } from '../lab-theme';
import { useExternal } from '../use-external';
import { useWatchedValue } from '../watched-value';
import { Panel, ScrollArea, Waiting } from './Panel';

/** Usage events as the Flurry client got them, in order with their parameters. */
export function UsageEventsPanel() {
  const { lab } = useLab();
  const services = useWatchedValue(lab.services);
  const settings = useHolderState(lab.settings);
  // Kept here and not in Events, so the switch holds its position while Events is unmounted for
  // want of services.
  const [setUpShown, setSetUpShown] = useState(false);
  return (
    <Panel
      title="Usage events"
      action={
        <FormControlLabel
          control={
            <Switch
              size="small"
              checked={setUpShown}
              onChange={(_event, on) => setSetUpShown(on)}
            />
          }
          label="Set-up calls"
          slotProps={{ typography: { variant: 'body2' } }}
        />
      }
    >
      {services ? <Events client={services.flurryClient} setUpShown={setUpShown} /> : <Waiting />}
      <FormControl size="small">
        <InputLabel id="flurry-failure-label">Flurry calls</InputLabel>
        <Select
          labelId="flurry-failure-label"
          label="Flurry calls"
          value={settings.flurryFailure}
          onChange={(event) =>
            lab.update({ flurryFailure: event.target.value as FlurryFailureChoice })
          }
        >
          {Object.entries(FLURRY_FAILURES).map(([choice, { label }]) => (
            <MenuItem key={choice} value={choice}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <Typography variant="caption" color="text.secondary">
        Set-up calls are made once, at start: restart the app to try them failing.
      </Typography>
    </Panel>
  );
}

/**
 * Mounted only when services exist, so `client` is always present. When the services are replaced,
 * a new client changes both callbacks below, and useExternal then drops the old subscription and
 * reads the new client.
 */
function Events({
  client,
  setUpShown,
}: {
  readonly client: SimulatedFlurryClient;
  readonly setUpShown: boolean;
}) {
  // Copies the list so that each read gives a new array: React skips a state update whose value is
  // the same reference, so a list that grew in place would not show. The callback must be stable,
  // because useExternal's effect depends on it and sets state; a new function on each render would
  // make it run without end.
  const read = useCallback(() => [...client.calls], [client]);
  const subscribe = useCallback((onChange: () => void) => client.watch(onChange), [client]);
  const calls = useExternal(subscribe, read);
  // Any operation other than logEvent counts as a set-up call here. The filter keeps the order of
  // the calls.
  const shown = setUpShown ? calls : calls.filter((call) => call.operation === 'logEvent');
  return (
    <ScrollArea label="Usage events" height={200}>
      {shown.map((call, index) => (
        <Box
          key={index}
          data-testid="usage-event"
          sx={{ fontFamily: MONOSPACE, fontSize: 12, py: 0.25 }}
        >
          <EventLine call={call} />
        </Box>
      ))}
    </ScrollArea>
  );
}

function EventLine({ call }: { readonly call: FlurryCall }) {
  // Returning here narrows the type, so that the name and parameters of a logEvent call can be
  // read below. Parameters [a, 1] and [b, 2] are shown as "a: 1, b: 2"; an empty list leaves the
  // name alone.
  if (call.operation !== 'logEvent')
    return <Box sx={{ color: 'text.secondary' }}>{describeFlurryCall(call)}</Box>;
  return (
    <>
      <Box component="span" sx={{ fontWeight: 600 }} data-testid="event-name">
        {call.name}
      </Box>
      {call.parameters.length > 0 && (
        <Box component="span" sx={{ color: 'text.secondary' }}>
          {'  '}
          {call.parameters.map(([key, value]) => `${key}: ${value}`).join(', ')}
        </Box>
      )}
    </>
  );
}
