interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

// The phone shell's bridge sets window.Capacitor before any of the app's scripts run; reading the
// global keeps @capacitor/core out of the start-up bundle.
function capacitorGlobal(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

/** Whether the app runs inside the phone's Capacitor shell (else: a browser, with the stand-ins). */
export function isNativePlatform(): boolean {
  return capacitorGlobal()?.isNativePlatform?.() === true;
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return capacitorGlobal()?.getPlatform?.() ?? 'web';
}
