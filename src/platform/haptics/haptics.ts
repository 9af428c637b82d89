/*
 * Sends touch feedback through a replaceable port, by default the Capacitor plugin.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsPort {
  light(): void;
  medium(): void;
  selection(): void;
}

// Feedback is best effort: a device without a vibrator must not fail a tap.
const ignore = () => undefined;

export const capacitorHaptics: HapticsPort = {
  // Callers get nothing to await; the catch keeps a failed call from becoming an unhandled
  // rejection.
  light: () => void Haptics.impact({ style: ImpactStyle.Light }).catch(ignore),
  medium: () => void Haptics.impact({ style: ImpactStyle.Medium }).catch(ignore),
  selection: () => void Haptics.selectionChanged().catch(ignore),
};

let port: HapticsPort = capacitorHaptics;

/**
 * Each call reads the current `port`, so imported references survive a swap.
 */
export const haptics: HapticsPort = {
  light: () => port.light(),
  medium: () => port.medium(),
  selection: () => port.selection(),
};

export function setHapticsPort(next: HapticsPort): void {
  port = next;
}
