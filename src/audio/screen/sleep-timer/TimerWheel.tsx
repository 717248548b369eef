/*
 * Joins three wheel columns into one duration in milliseconds, holding the chosen parts itself and
 * handing the total to its parent at each change.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { WheelColumn } from './WheelColumn';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

/** Hours, minutes and seconds wheels, starting at zero; every turn reports the whole duration. */
export function TimerWheel({ onChange }: { readonly onChange: (durationMs: number) => void }) {
  const [time, setTime] = useState({ hours: 0, minutes: 0, seconds: 0 });
  // Gives each column a handler that replaces its own part and keeps the other two.
  const turn = (part: keyof typeof time) => (value: number) => {
    // Built first because `time` still holds the old parts until the next render. Turned to 1, 5
    // and 7, the wheels report 3,600,000 + 300,000 + 7,000 = 3,907,000 ms.
    const next = { ...time, [part]: value };
    setTime(next);
    onChange(next.hours * HOUR_MS + next.minutes * MINUTE_MS + next.seconds * SECOND_MS);
  };
  return (
    <Box role="group" aria-label="Sleep after" sx={{ display: 'flex', gap: 1, px: 2 }}>
      <WheelColumn
        label="Hours"
        unit="hours"
        count={24}
        value={time.hours}
        onChange={turn('hours')}
      />
      <WheelColumn
        label="Minutes"
        unit="min"
        count={60}
        value={time.minutes}
        onChange={turn('minutes')}
      />
      <WheelColumn
        label="Seconds"
        unit="sec"
        count={60}
        value={time.seconds}
        onChange={turn('seconds')}
      />
    </Box>
  );
}
