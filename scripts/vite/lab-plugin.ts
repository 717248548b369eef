import type { Plugin } from 'vite';

// Placeholder until the device lab's own plugin lands: adds nothing.
export function labPlugin(): Plugin {
  return { name: 'sound-app-lab' };
}
