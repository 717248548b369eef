import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useHolderState } from '../../lib/state/use-holder';
import type { CrashReportRecorder } from '../../platform/simulated/crash-report-recorder';
import { timeOfDay } from '../format';
import { useLab } from '../lab-context';
import { MONOSPACE } from '../lab-theme';
import { useWatchedValue } from '../watched-value';
import { Panel, ScrollArea, Waiting } from './Panel';

/** Crash reports as the crash-reporting service would have received them. */
export function CrashReportsPanel() {
  const { lab } = useLab();
  const services = useWatchedValue(lab.services);
  const throwInApp = () => {
    const frameWindow = lab.frameWindow as (Window & typeof globalThis) | null;
    if (!frameWindow) return;
    // A listener of the frame's own realm: what it throws is reported to the app's window as
    // uncaught, and so reaches its guarded zone (an error of a lab function would be reported
    // here instead, and a timer's may be caught by a test's fake clock).
    const target = new frameWindow.EventTarget();
    target.addEventListener(
      'throw',
      new frameWindow.Function(
        "throw new Error('Uncaught error thrown from the device lab')",
      ) as () => void,
    );
    target.dispatchEvent(new frameWindow.Event('throw'));
  };
  return (
    <Panel
      title="Crash reports"
      action={
        <Button onClick={throwInApp} disabled={!services}>
          Throw an error in the app
        </Button>
      }
    >
      {services?.lab ? <Reports recorder={services.lab.crashReports} /> : <Waiting />}
    </Panel>
  );
}

function Reports({ recorder }: { readonly recorder: CrashReportRecorder }) {
  const reports = useHolderState(recorder.reports);
  return (
    <ScrollArea label="Crash reports received" height={160}>
      {reports.length === 0 && (
        <Box sx={{ typography: 'body2', color: 'text.secondary' }}>None so far.</Box>
      )}
      {reports.map((report, index) => (
        <Box
          key={index}
          data-testid="crash-report"
          sx={{ py: 0.5, borderBottom: 1, borderColor: 'divider', fontSize: 12 }}
        >
          <Box sx={{ fontFamily: MONOSPACE, fontWeight: 600 }}>
            {timeOfDay(report.at)} {report.error}
          </Box>
          <Box sx={{ fontFamily: MONOSPACE, color: 'text.secondary' }}>
            release {report.release ?? '—'} · user {report.user ?? '—'}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            {Object.entries(report.tags).map(([key, value]) => (
              <Chip
                key={key}
                label={`${key}: ${value}`}
                color={key === 'activity' ? 'warning' : 'default'}
                variant="outlined"
              />
            ))}
          </Box>
        </Box>
      ))}
    </ScrollArea>
  );
}
