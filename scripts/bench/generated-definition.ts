import { join } from 'node:path';
import type { DashboardConfig } from '../../src/config/activity-config';
import type { AppConfig } from '../../src/config/app-config';
import type { TileSize } from '../../src/config/cards';
import type * as Fixtures from '../../src/test-support/fixture-definition';

/** Loads a module of the checkout under test (its own version, not this script's). */
export function appModule<T>(appDir: string, path: string): Promise<T> {
  return import(join(appDir, path)) as Promise<T>;
}

/**
 * A definition with `players` audio players keyed as this app's are ("audio", "player",
 * "music_<n>", "tovi", "tovi"), each with a dashboard card.
 */
export async function generatedConfig(appDir: string, players: number): Promise<AppConfig> {
  const { fixtureAppConfig, fixturePlayer } = await appModule<typeof Fixtures>(
    appDir,
    'src/test-support/fixture-definition.ts',
  );
  const records = Array.from({ length: players }, (_, i) => ({
    ...fixturePlayer(`/audioplayer_${i + 1}`, `Audio player ${i + 1}`),
    searchKeywords: ['audio', 'player', `music_${i + 1}`, 'tovi', 'tovi'],
  }));
  return fixtureAppConfig({ players: records });
}

export function dashboardOf(config: AppConfig): DashboardConfig {
  const dashboard = config.routes.find((e) => e.activity.kind === 'DashboardConfig')!.activity;
  return dashboard as DashboardConfig;
}

/**
 * Tile sizes shaped like this app's dashboard, repeated to `count`: a full-width header, nine
 * single cells, a 3 x 3 block, twelve single cells.
 */
export function dashboardTiles(count: number): TileSize[] {
  const pattern: TileSize[] = [
    { columns: 3, rows: 1 },
    ...Array<TileSize>(9).fill({ columns: 1, rows: 1 }),
    { columns: 3, rows: 3 },
    ...Array<TileSize>(12).fill({ columns: 1, rows: 1 }),
  ];
  return Array.from({ length: count }, (_, i) => pattern[i % pattern.length]!);
}
