/**
 * Lists the screen sizes on offer, in pixels, and finds one by name, falling back to the first.
 */
export interface DeviceSize {
  readonly name: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

export const DEVICE_SIZES: readonly DeviceSize[] = [
  { name: 'phone', label: 'Phone 390 × 844', width: 390, height: 844 },
  { name: 'small-phone', label: 'Small phone 360 × 640', width: 360, height: 640 },
  { name: 'tablet', label: 'Tablet 800 × 1280', width: 800, height: 1280 },
];

/**
 * The assertion holds only while the list has an entry.
 */
export const DEFAULT_DEVICE_SIZE: DeviceSize = DEVICE_SIZES[0]!;

export function deviceSizeNamed(name: string): DeviceSize {
  return DEVICE_SIZES.find((size) => size.name === name) ?? DEFAULT_DEVICE_SIZE;
}
