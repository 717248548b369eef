import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/app-config';
import type { Lab } from './lab';

export interface LabContextValue {
  readonly lab: Lab;
  /** The definition the app in the frame was built from. */
  readonly config: AppConfig;
}

export const LabContext = createContext<LabContextValue | null>(null);

export function useLab(): LabContextValue {
  const value = useContext(LabContext);
  if (!value) throw new Error('useLab outside the lab');
  return value;
}
