/*
 * Lists the running app's diagnostic lines with their times and offers a button to clear them. The
 * buffer belongs to the services of the current frame, so a restart takes the list away until the
 * next frame announces its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useHolderState } from '../../lib/state/use-holder';
import type { DiagnosticLogBuffer } from '../../platform/simulated/diagnostic-log';
import { timeOfDay } from '../format';
import { useLab } from '../lab-context';
import { MONOSPACE } from '../lab-theme';
import { useWatchedValue } from '../watched-value';
import { Panel, ScrollArea, Waiting } from './Panel';

/** The app's diagnostic log, newest last. */
export function LogPanel() {
  const services = useWatchedValue(useLab().lab.services);
  // While this is undefined so is `action`, and no Clear button is drawn that could meet a missing
  // buffer.
  const buffer = services?.lab?.diagnosticLog;
  return (
    <Panel
      title="Diagnostic log"
      wide
      action={buffer && <Button onClick={() => buffer.clear()}>Clear</Button>}
    >
      {buffer ? <Lines buffer={buffer} /> : <Waiting />}
    </Panel>
  );
}

function Lines({ buffer }: { readonly buffer: DiagnosticLogBuffer }) {
  // The hook needs a buffer to subscribe to and can't be called conditionally, so it sits in this
  // component, which is mounted only once there is one.
  const lines = useHolderState(buffer.lines);
  return (
    <ScrollArea label="Diagnostic lines" height={220}>
      {lines.map((line, index) => (
        <Box
          key={index}
          data-testid="log-line"
          sx={{
            fontFamily: MONOSPACE,
            fontSize: 12,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
          }}
        >
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {timeOfDay(line.at)}{' '}
          </Box>
          {line.text}
        </Box>
      ))}
    </ScrollArea>
  );
}
