/**
 * Types the CommonJS module beside it for TypeScript callers.
 */
export declare const DEFAULT_SERVER_ADDRESS: string;
export declare function checkServerAddress(
  value: string | undefined,
  options?: { release?: boolean },
): string;
