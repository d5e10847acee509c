/** On the phone, work that waits for the end of interactions runs as React Native schedules it. */
export function runDeferredWorkOnTime(): void {}
