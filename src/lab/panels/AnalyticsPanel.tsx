/*
 * Sets how the simulated analytics host answers, and lists the requests it has received. Choices
 * go through `lab.update`, which stores them and applies them to the running app if there is one,
 * so they can be made while the app is still starting. Text fields hold local drafts that become
 * settings on submit. Requests come back from the service's `received` holder; the signature of
 * each report is then checked asynchronously, and its verdict is matched to the request by object
 * identity.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useHolderState } from '../../lib/state/use-holder';
import {
  ANSWERS,
  NEVER_ANSWERS,
  type AnalyticsRequest,
  type HostAnswering,
  type SimulatedAnalyticsService,
} from '../../platform/simulated/analytics-service';
import { timeOfDay } from '../format';
import { useLab } from '../lab-context';
import { MONOSPACE } from '../lab-theme';
import { verifyReportSignature, type SignatureVerdict } from '../report-signature';
import { useWatchedValue } from '../watched-value';
import { Panel, ScrollArea, Waiting } from './Panel';

/**
 * Bodies are raw strings rather than objects, so that one can be malformed on purpose: the last
 * breaks off inside `true` and doesn't parse as JSON. Delays are in milliseconds, 10000 for the 10
 * s in its label. The labels double as React keys and so must stay unique.
 */
export const PING_ANSWER_PRESETS: readonly { label: string; body: string }[] = [
  { label: 'No change', body: '{}' },
  { label: 'Ads off', body: '{"isEnabled": false}' },
  { label: 'Ads on', body: '{"isEnabled": true}' },
  { label: 'Interstitials every 10 s', body: '{"interstitialDelay": 10000}' },
  { label: 'Splash 2–3 s', body: '{"splashDelayMin": 2000, "splashDelayMax": 3000}' },
  { label: 'Malformed', body: '{"isEnabled": tru' },
];

/** The builder's analytics service: whether and how it answers, and what it received. */
export function AnalyticsPanel() {
  const { lab } = useLab();
  const services = useWatchedValue(lab.services);
  // Either `services` or its optional `lab` may be missing; the list of requests then waits, while
  // the choice of answer stays usable because it works on the settings alone.
  const service = services?.lab?.analyticsService;
  return (
    <Panel title="Analytics service">
      <HostAnsweringChoice />
      <Typography variant="caption" color="text.secondary">
        The app pings at start, every 30 minutes, and on each return from the home screen; it waits
        30 seconds for an answer and reads at most 1 MB of it.
      </Typography>
      {service ? <Received service={service} /> : <Waiting />}
    </Panel>
  );
}

/**
 * The tag alone, without the rest of the union, because `forwards` can be picked before there is
 * an address to go with it.
 */
type AnsweringKind = HostAnswering['kind'];

/**
 * Answers (with the body chosen below), never answers, or answers pings with what another address
 * answers.
 */
function HostAnsweringChoice() {
  const { lab } = useLab();
  const settings = useHolderState(lab.settings);
  const answering = settings.analyticsAnswering;
  // May run ahead of the settings: picking `forwards` opens the address form, but the host goes on
  // answering as before until that form is submitted.
  const [kind, setKind] = useState<AnsweringKind>(answering.kind);
  // Only the `forwards` variant carries an address, so the kind has to be tested before it is
  // read.
  const [address, setAddress] = useState(answering.kind === 'forwards' ? answering.address : '');
  // Never called with null: an exclusive toggle group reports null when the selected button is
  // clicked again, and the `next &&` in its handler drops that, so one choice stays selected.
  const choose = (next: AnsweringKind) => {
    setKind(next);
    if (next === 'answers') lab.update({ analyticsAnswering: ANSWERS });
    if (next === 'never') lab.update({ analyticsAnswering: NEVER_ANSWERS });
  };
  // Compared with the applied setting, not with `kind`. Editing the address turns the helper text
  // to `Not applied yet` until Apply is pressed, and so does opening the form while the settings
  // still say `never`.
  const inUse = answering.kind === 'forwards' && answering.address === address;
  return (
    <>
      <ToggleButtonGroup
        aria-label="The host"
        exclusive
        size="small"
        value={kind}
        onChange={(_event, next: AnsweringKind | null) => next && choose(next)}
        sx={{ flexWrap: 'wrap', display: 'flex' }}
      >
        <ToggleButton value="answers">Answers</ToggleButton>
        <ToggleButton value="never">Never answers</ToggleButton>
        <ToggleButton value="forwards">Answers from an address</ToggleButton>
      </ToggleButtonGroup>
      {kind === 'forwards' && (
        <Box
          component="form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and navigate, losing the state
            // of the lab page.
            event.preventDefault();
            // A blank address is not applied, so the host keeps its former way of answering.
            if (address !== '') lab.update({ analyticsAnswering: { kind: 'forwards', address } });
          }}
          sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}
        >
          <TextField
            label="Address whose answer pings get"
            size="small"
            fullWidth
            value={address}
            placeholder="http://127.0.0.1:8080/answer.json"
            onChange={(event) => setAddress(event.target.value)}
            helperText={inUse ? 'In use' : 'Not applied yet'}
            slotProps={{
              htmlInput: { spellCheck: false, style: { fontFamily: MONOSPACE, fontSize: 13 } },
            }}
          />
          <Button type="submit" variant="contained" sx={{ mt: 0.25 }}>
            Apply
          </Button>
        </Box>
      )}
      {kind === 'answers' && <PingAnswerForm />}
    </>
  );
}

/** The body the next pings get: free text, or a preset. */
function PingAnswerForm() {
  const { lab } = useLab();
  const settings = useHolderState(lab.settings);
  // This form is mounted only while `answers` is chosen, so switching to another kind drops an
  // unapplied draft, and coming back starts from the body in use.
  const [draft, setDraft] = useState(settings.pingAnswer);
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        // The draft is not parsed here, so broken JSON can be set as an answer just as it was
        // typed.
        lab.update({ pingAnswer: draft });
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <TextField
          label="Answer to the next pings"
          size="small"
          fullWidth
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          helperText={draft === settings.pingAnswer ? 'In use' : 'Not applied yet'}
          slotProps={{
            htmlInput: { spellCheck: false, style: { fontFamily: MONOSPACE, fontSize: 13 } },
          }}
        />
        <Button type="submit" variant="contained" sx={{ mt: 0.25 }}>
          Apply
        </Button>
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}
        role="group"
        aria-label="Ping answers"
      >
        {PING_ANSWER_PRESETS.map((preset) => (
          <Chip
            key={preset.label}
            label={preset.label}
            variant={settings.pingAnswer === preset.body ? 'filled' : 'outlined'}
            color={settings.pingAnswer === preset.body ? 'primary' : 'default'}
            onClick={() => {
              // Field and setting change together. With the setting alone changed, the field would
              // keep its old text and read `Not applied yet`.
              setDraft(preset.body);
              lab.update({ pingAnswer: preset.body });
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

function Received({ service }: { readonly service: SimulatedAnalyticsService }) {
  const requests = useHolderState(service.received);
  // Keyed by the request objects themselves, so a lookup works only with the same objects that
  // `received` holds, not with copies.
  const verdicts = useVerdicts(requests);
  // Whatever is not a ping is counted as an event report: five requests with one ping among them
  // read `1 ping, 4 event reports`.
  const pings = requests.filter((request) => request.kind === 'ping').length;
  return (
    <>
      <Typography variant="body2" data-testid="analytics-counts">
        {pings} {pings === 1 ? 'ping' : 'pings'}, {requests.length - pings} event{' '}
        {requests.length - pings === 1 ? 'report' : 'reports'}
      </Typography>
      <ScrollArea label="Requests received" height={200}>
        {requests.map((request, index) => (
          <Box
            key={index}
            data-testid="analytics-request"
            sx={{
              py: 0.5,
              borderBottom: 1,
              borderColor: 'divider',
              fontFamily: MONOSPACE,
              fontSize: 12,
            }}
          >
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Chip
                label={request.kind}
                color={request.kind === 'ping' ? 'default' : 'secondary'}
                sx={{ fontFamily: 'inherit' }}
              />
              <span>{timeOfDay(request.at)}</span>
              {request.kind === 'report' && <VerdictChip verdict={verdicts.get(request)} />}
            </Box>
            <Box sx={{ color: 'text.secondary', wordBreak: 'break-all', mt: 0.25 }}>
              {request.parameters.map(([key, value]) => `${key}=${value}`).join('  ')}
            </Box>
            {request.answer !== undefined && (
              <Box sx={{ wordBreak: 'break-all' }}>← {request.answer}</Box>
            )}
            {request.unanswered && <Box sx={{ color: 'text.secondary' }}>← no answer</Box>}
          </Box>
        ))}
      </ScrollArea>
    </>
  );
}

function VerdictChip({ verdict }: { readonly verdict: SignatureVerdict | undefined }) {
  // No entry in the map yet: the check is asynchronous, so a new report is drawn before its
  // verdict is known.
  if (verdict === undefined) return <Chip label="checking signature" variant="outlined" />;
  if (verdict === 'valid')
    return <Chip label="signature valid" color="success" data-testid="signature" />;
  // The remaining verdicts share the error colour and the test id; only the label tells a missing
  // signature from a wrong one.
  return (
    <Chip
      label={verdict === 'unsigned' ? 'unsigned' : 'signature invalid'}
      color="error"
      data-testid="signature"
    />
  );
}

/** Each report checked with the configured key, which stays inside this function. */
function useVerdicts(
  requests: readonly AnalyticsRequest[],
): ReadonlyMap<AnalyticsRequest, SignatureVerdict> {
  const { config } = useLab();
  // Replaced whole when a round of checks ends. Until then the former map stays in place, so
  // reports already checked keep their verdict and only new ones show as being checked.
  const [verdicts, setVerdicts] = useState<ReadonlyMap<AnalyticsRequest, SignatureVerdict>>(
    new Map(),
  );
  useEffect(() => {
    // Each run of the effect has its own flag, cleared by the cleanup when the requests or the
    // config change or the component unmounts. A slow earlier round can't then overwrite the
    // verdicts of a later one.
    let current = true;
    const reports = requests.filter((request) => request.kind === 'report');
    // Every report is checked again on each run, and the map is set once, after the last check is
    // done, rather than once per report. `as const` keeps each pair a tuple, which the `Map`
    // constructor takes as an entry.
    void Promise.all(
      reports.map(
        async (report) =>
          [report, await verifyReportSignature(report.parameters, config.analytics)] as const,
      ),
    ).then((checked) => {
      if (current) setVerdicts(new Map(checked));
    });
    return () => {
      current = false;
    };
  }, [requests, config]);
  return verdicts;
}
