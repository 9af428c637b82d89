// The device's build record. On Android the device plugin answers; a browser
// has no build record, so the web adapter tells what the browser does and
// leaves the rest "Unknown".
import { Capacitor } from '@capacitor/core';

export interface BuildRecord {
  model: string;
  manufacturer: string;
  brand: string;
  product: string;
  hardware: string;
  board: string;
  /** The build identifier (Build.ID on Android). */
  buildId: string;
  release: string;
  sdkInt: number;
  supportedAbis: readonly string[];
  isPhysicalDevice: boolean;
}

export type DeviceInfoPort = () => Promise<BuildRecord>;

export const UNKNOWN = 'Unknown';

interface HighEntropyHints {
  architecture?: string;
  bitness?: string;
  model?: string;
  platform?: string;
  platformVersion?: string;
}

interface UaData {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<HighEntropyHints>;
}

async function browserHints(): Promise<HighEntropyHints> {
  const data = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
  if (!data?.getHighEntropyValues) return {};
  try {
    return await data.getHighEntropyValues(['architecture', 'bitness', 'model', 'platformVersion']);
  } catch {
    return { platform: data.platform };
  }
}

/** The processor family the browser reports, in the names Android gives its ABIs. */
export function abiFrom(architecture: string | undefined, bitness: string | undefined): string {
  if (!architecture) return '';
  if (architecture === 'arm') return bitness === '64' ? 'arm64-v8a' : 'armeabi-v7a';
  if (architecture === 'x86') return bitness === '64' ? 'x86_64' : 'x86';
  return architecture;
}

/** The build identifier in an Android web view's user agent ("… Build/TQ1A.230105.002; wv)"). */
export function buildIdFrom(userAgent: string): string {
  return /Build\/([^;)\s]+)/.exec(userAgent)?.[1] ?? '';
}

const PLATFORM_ABIS: readonly [RegExp, string][] = [
  [/x86_64|amd64/i, 'x86_64'],
  [/aarch64|arm64|armv8/i, 'arm64-v8a'],
  [/armv7/i, 'armeabi-v7a'],
  [/i[3-6]86/i, 'x86'],
];

/** The ABI in a platform text such as "Linux aarch64", for browsers without client hints. */
export function abiFromPlatform(platform: string): string {
  return PLATFORM_ABIS.find(([pattern]) => pattern.test(platform))?.[1] ?? '';
}

export const webDeviceInfo: DeviceInfoPort = async () => {
  const hints = await browserHints();
  const abi =
    abiFrom(hints.architecture, hints.bitness) || abiFromPlatform(navigator.platform ?? '');
  return {
    model: hints.model || hints.platform || navigator.platform || UNKNOWN,
    manufacturer: navigator.vendor || UNKNOWN,
    brand: UNKNOWN,
    product: UNKNOWN,
    hardware: UNKNOWN,
    board: UNKNOWN,
    buildId: buildIdFrom(navigator.userAgent) || UNKNOWN,
    release: hints.platformVersion || UNKNOWN,
    sdkInt: 0,
    supportedAbis: abi ? [abi] : [],
    isPhysicalDevice: true,
  };
};

export const capacitorDeviceInfo: DeviceInfoPort = async () => {
  const { Device } = await import('@capacitor/device');
  const [info, web] = await Promise.all([Device.getInfo(), webDeviceInfo()]);
  // The plugin has no brand, board or ABI list; the web view's hints fill what they can.
  return {
    ...web,
    model: info.model || web.model,
    manufacturer: info.manufacturer || web.manufacturer,
    release: info.osVersion || web.release,
    sdkInt: info.androidSDKVersion ?? 0,
    isPhysicalDevice: !info.isVirtual,
  };
};

let port: DeviceInfoPort = Capacitor.isNativePlatform() ? capacitorDeviceInfo : webDeviceInfo;

export function readBuildRecord(): Promise<BuildRecord> {
  return port();
}

export function setDeviceInfoPort(next: DeviceInfoPort): void {
  port = next;
}
