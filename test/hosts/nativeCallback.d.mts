/** Runs a callback text with the app's values (see nativeCallback.mjs); true when a method was called. */
export function runCallbackText(text: string, values?: unknown[], root?: object, log?: (...args: unknown[]) => void): boolean;
