// The rows of the device information screen.
import type { BuildRecord } from '../../../platform/device/device_info';
import { toFixedText } from './number_text';

export type InfoRow = readonly [label: string, value: string];

export const ERROR_ROWS: readonly InfoRow[] = [['Error', 'Failed to get device info']];

/** The eleven rows of a build record; a record without an ABI is a failed read. */
export function deviceRows(r: BuildRecord): readonly InfoRow[] {
  const abi = r.supportedAbis[0];
  if (abi === undefined) throw new Error('No supported ABI');
  return [
    ['Device', r.model],
    ['Manufacturer', r.manufacturer],
    ['Brand', r.brand],
    ['Product', r.product],
    ['Hardware', r.hardware],
    ['Board', r.board],
    ['Device ID', r.buildId],
    ['Android Version', r.release],
    ['SDK Version', String(r.sdkInt)],
    ['Kernel Architecture', abi],
    ['Is Physical Device', r.isPhysicalDevice ? 'Yes' : 'No'],
  ];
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
