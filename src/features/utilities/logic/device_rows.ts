// The rows of the device information screen.
import type { BuildRecord } from '../../../platform/device/device_info';
import { toFixedText } from './number_text';

export type InfoRow = readonly [label: string, value: string];

export const ERROR_ROWS: readonly InfoRow[] = [['Error', 'Failed to get device info']];

export const DEVICE_LABELS = [
  'Device',
  'Manufacturer',
  'Brand',
  'Product',
  'Hardware',
  'Board',
  'Device ID',
  'Android Version',
  'SDK Version',
  'Kernel Architecture',
  'Is Physical Device',
] as const;

/** The eleven rows of a build record; a record without an ABI is a failed read. */
export function deviceRows(r: BuildRecord): readonly InfoRow[] {
  const abi = r.supportedAbis[0];
  if (abi === undefined) throw new Error('No supported ABI');
  const values = [
    r.model,
    r.manufacturer,
    r.brand,
    r.product,
    r.hardware,
    r.board,
    r.buildId,
    r.release,
    String(r.sdkInt),
    abi,
    r.isPhysicalDevice ? 'Yes' : 'No',
  ];
  return DEVICE_LABELS.map((label, i) => [label, values[i]] as const);
}

export function summaryName(rows: readonly InfoRow[]): string {
  return rows.find(([label]) => label === 'Device')?.[1] ?? 'Unknown';
}

export interface DisplayTexts {
  resolution: string;
  logicalSize: string;
  density: string;
}

/** Sizes and products are truncated, not rounded: 392.7 × 2.75 reads 1079. */
export function displayTexts(width: number, height: number, ratio: number): DisplayTexts {
  return {
    resolution: `${Math.trunc(width * ratio)} x ${Math.trunc(height * ratio)} px`,
    logicalSize: `${Math.trunc(width)} x ${Math.trunc(height)}`,
    density: `${toFixedText(ratio, 2)}x`,
  };
}
