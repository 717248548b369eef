/*
 * Hands one bundle of services down to the player screens through a React context.
 * AudioServicesProvider builds the bundle from its props, and useAudioServices reads it below the
 * provider.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ActivePlayerHolder } from '../../navigation/active-player-holder';
import type { SetAsServices } from '../../ringtone/set-as-context';
import type { AudioServices } from '../controller/audio-services';

export type { SetAsServices };

/** What every player screen shares: the audio services, the active-player record, "Set as...". */
export interface PlayerScreenServices {
  readonly audio: AudioServices;
  readonly activePlayerHolder: ActivePlayerHolder;
  readonly setAs: SetAsServices;
}

/**
 * The null default marks a missing provider, which useAudioServices turns into an error.
 */
const AudioServicesContext = createContext<PlayerScreenServices | null>(null);

export function AudioServicesProvider({
  audio,
  activePlayerHolder,
  setAs,
  children,
}: PlayerScreenServices & { readonly children: ReactNode }) {
  // Memoized so that a re-render of the provider with the same three props keeps the same object;
  // a fresh one would re-render every consumer.
  const value = useMemo(
    () => Object.freeze({ audio, activePlayerHolder, setAs }),
    [audio, activePlayerHolder, setAs],
  );
  return <AudioServicesContext.Provider value={value}>{children}</AudioServicesContext.Provider>;
}

export function useAudioServices(): PlayerScreenServices {
  const services = useContext(AudioServicesContext);
  if (!services) throw new Error('Player screens need an AudioServicesProvider above them');
  return services;
}
