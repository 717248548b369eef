import type { AssetWriter } from './asset-writer';
import type { PictureRenderer } from './images/picture-renderer';
import { dashboardBackgroundPng } from './images/scenes/dashboard-background';
import { headerCardScene } from './images/scenes/header-card';
import { musicIconScene } from './images/scenes/music-icon';
import { splashScene } from './images/scenes/splash';
import { storeLinkCardScene } from './images/scenes/store-link-card';

export const appScreenAssets = {
  splash: 'downloaded_assets/file_1643737960113.png',
  dashboardBackground: 'downloaded_assets/file_1643737539690.png',
  headerCard: 'downloaded_assets/dashboardcard_1640268349_f9003da888/file_1643737539895.png',
  storeLinkCard: 'downloaded_assets/linkcard_1640270796_85e64cb132/file_1643737553123.jpg',
  musicIcon: 'packages/sonaplex/assets/music-icon.png',
} as const;

export function generateAppScreenAssets(writer: AssetWriter, renderer: PictureRenderer): void {
  writer.writeAsset(appScreenAssets.splash, renderer.png(splashScene()));
  writer.writeAsset(appScreenAssets.dashboardBackground, dashboardBackgroundPng());
  writer.writeAsset(appScreenAssets.headerCard, renderer.png(headerCardScene()));
  writer.writeAsset(appScreenAssets.storeLinkCard, renderer.jpeg(storeLinkCardScene(), 86));
  // The app's code carries the icon (it must show without the network): a palette keeps it small.
  writer.writeAsset(appScreenAssets.musicIcon, renderer.indexedPng(musicIconScene()));
}
