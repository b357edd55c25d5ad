// The process-wide debug-print hook. Start-up swaps it for a no-op, so
// diagnostic lines cost nothing in the shipped app; console.log is separate
// and never silenced.
export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
