/** The 21 audio players of this app: route, title and the files in the route's folder. */
export interface AudioPlayerRow {
  /**
   * One-based place of the row in ROWS, so it follows from the order there and isn't stored with
   * the data.
   */
  readonly number: number;
  /**
   * Starts with a slash, which assetFolderOf takes off to turn the route into a folder name.
   */
  readonly route: string;
  /**
   * Bare file name, like the two picture fields below; it becomes a path only when put after the
   * folder that assetFolderOf gives for the route.
   */
  readonly trackFile: string;
  readonly backgroundFile: string;
  readonly cardFile: string;
}

/**
 * Columns are route, track, background and card. All four are plain strings, so the compiler
 * accepts two swapped columns; only the destructuring below gives each its meaning. Row order
 * matters as well: a row inserted in the middle raises the number of every row after it, while one
 * appended at the end leaves the existing numbers alone.
 */
const ROWS: readonly (readonly [string, string, string, string])[] = [
  [
    '/audioplayer_1640268413_673669f86e',
    'file_1643738407814.mp3',
    'file_1643737540393.png',
    'file_1643737540636.png',
  ],
  [
    '/audioplayer_1640270144_b2c7a46d68',
    'file_1643738439886.mp3',
    'file_1643737541167.png',
    'file_1643737541325.png',
  ],
  [
    '/audioplayer_1640270142_89507ee81b',
    'file_1643738463775.mp3',
    'file_1643737541819.png',
    'file_1643737542003.png',
  ],
  [
    '/audioplayer_1640270141_f67f005517',
    'file_1643738497292.mp3',
    'file_1643737542646.png',
    'file_1643737542792.png',
  ],
  [
    '/audioplayer_1640270139_1eecfe5de2',
    'file_1643738519210.mp3',
    'file_1643737543218.png',
    'file_1643737543377.png',
  ],
  [
    '/audioplayer_1640270136_454979fc17',
    'file_1643738541453.mp3',
    'file_1643737543711.png',
    'file_1643737543844.png',
  ],
  [
    '/audioplayer_1640270113_7135240f3e',
    'file_1643738580978.mp3',
    'file_1643737544178.png',
    'file_1643737544330.png',
  ],
  [
    '/audioplayer_1640270110_641ed0fce2',
    'file_1643738602278.mp3',
    'file_1643737544705.png',
    'file_1643737544890.png',
  ],
  [
    '/audioplayer_1640270107_ea2547924b',
    'file_1643738621649.mp3',
    'file_1643737545297.png',
    'file_1643737545455.png',
  ],
  [
    '/audioplayer_1640270103_09cdfc6b69',
    'file_1643738644289.mp3',
    'file_1643737546113.png',
    'file_1643737546218.png',
  ],
  [
    '/audioplayer_1640270101_7008753af3',
    'file_1643738664363.mp3',
    'file_1643737546759.png',
    'file_1643737546883.png',
  ],
  [
    '/audioplayer_1640270099_32200242b7',
    'file_1643738690056.mp3',
    'file_1643737547296.png',
    'file_1643737547489.png',
  ],
  [
    '/audioplayer_1640270097_53af7b2246',
    'file_1643738714301.mp3',
    'file_1643737547899.png',
    'file_1643737548030.png',
  ],
  [
    '/audioplayer_1640270095_b8297fa3ac',
    'file_1643738735346.mp3',
    'file_1643737548580.png',
    'file_1643737548728.png',
  ],
  [
    '/audioplayer_1640270093_9aa69cbba9',
    'file_1643738756920.mp3',
    'file_1643737549308.png',
    'file_1643737549514.png',
  ],
  [
    '/audioplayer_1640270091_1ea0bd0957',
    'file_1643738779878.mp3',
    'file_1643737550008.png',
    'file_1643737550181.png',
  ],
  [
    '/audioplayer_1640270089_3eb5bd9078',
    'file_1643738802608.mp3',
    'file_1643737550575.png',
    'file_1643737550797.png',
  ],
  [
    '/audioplayer_1640270086_8c5fcd8be5',
    'file_1643738823330.mp3',
    'file_1643737551137.png',
    'file_1643737551321.png',
  ],
  [
    '/audioplayer_1640270647_b2c67e9727',
    'file_1643738840899.mp3',
    'file_1643737551697.png',
    'file_1643737551833.png',
  ],
  [
    '/audioplayer_1640270657_feecc07e19',
    'file_1643738864018.mp3',
    'file_1643737552179.png',
    'file_1643737552327.png',
  ],
  [
    '/audioplayer_1640270662_938121c66b',
    'file_1643738886349.mp3',
    'file_1643737552712.png',
    'file_1643737552906.png',
  ],
];

/**
 * The map runs once, when the module loads, and turns index 0 into number 1 and index 20 into
 * number 21, so numbers have no gaps or repeats.
 */
export const AUDIO_PLAYER_ROWS: readonly AudioPlayerRow[] = ROWS.map(
  ([route, trackFile, backgroundFile, cardFile], index) => ({
    number: index + 1,
    route,
    trackFile,
    backgroundFile,
    cardFile,
  }),
);

/** An activity's own assets lie in "downloaded_assets/" + its route without "/" + "/". */
export function assetFolderOf(id: string): string {
  // The pattern is anchored at the start, so just a leading slash goes and an id without one gives
  // the same folder: '/audioplayer_1640268413_673669f86e' becomes
  // 'downloaded_assets/audioplayer_1640268413_673669f86e/'. The closing slash lets a file name be
  // appended directly.
  return `downloaded_assets/${id.replace(/^\//, '')}/`;
}
