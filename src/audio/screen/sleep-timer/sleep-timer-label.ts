export const SLEEP_TIMER_IDLE_LABEL = 'Sleep timer';

/** "1 hours : 5 min : 7 sec"; the hours part only from one whole hour on ("0 min : 5 sec"). */
export function sleepTimerLabel(remainingMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
