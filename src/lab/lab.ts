import {
  SIMULATED_SERVICES_READY_EVENT,
  type SimulatedServices,
} from '../platform/create-platform';
import { StateHolder } from '../lib/state/state-holder';
import { applyLabSettings, DEFAULT_LAB_SETTINGS, type LabSettings } from './lab-settings';
import { WatchedValue } from './watched-value';

/**
 * The lab around one app frame: its settings, the services of the app now running in the frame,
 * and restarts. A restart throws the frame away; the next one announces its services before its
 * start-up runs, and gets the settings then.
 */
export class Lab {
  readonly settings = new StateHolder<LabSettings>(DEFAULT_LAB_SETTINGS);
  readonly services = new WatchedValue<SimulatedServices | undefined>(undefined);
  /** Counts the app's starts in the frame; a new count is a new frame. */
  readonly run = new WatchedValue(0);
  private frame: HTMLIFrameElement | null = null;

  /** Listens for frames announcing their services; returns what stops listening. */
  start(win: Window): () => void {
    const onReady = () => this.takeServices();
    win.addEventListener(SIMULATED_SERVICES_READY_EVENT, onReady);
    return () => win.removeEventListener(SIMULATED_SERVICES_READY_EVENT, onReady);
  }

  /** The window of the app now in the frame. */
  get frameWindow(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** Changes settings; those the running app reads live reach it at once. */
  update(change: Partial<LabSettings>): void {
    const next = Object.freeze({ ...this.settings.state, ...change });
    this.settings.emit(next);
    const services = this.services.value;
    if (services) applyLabSettings(services, next);
    if (change.profile !== undefined) this.restart();
  }

  /** Starts the app afresh in a new frame. */
  restart(): void {
    this.services.set(undefined);
    this.run.set(this.run.value + 1);
  }

  private takeServices(): void {
    const services = this.frame?.contentWindow?.simulatedServices;
    if (!services) return;
    applyLabSettings(services, this.settings.state);
    this.services.set(services);
  }
}
