// Three outlets: plain console printing, the developer log, and a replaceable debug-print hook.
// In the browser the developer log goes to the console with a "[dev]" prefix and is kept in memory.

export interface Logging {
  /** Plain console printing; never silenced. */
  print(message: string): void;
  /** The platform's developer log. */
  developerLog(message: string): void;
  /** The toolkit's debug-print hook; the start-up replaces it by one that discards everything. */
  debugPrint(message: string): void;
  setDebugPrint(hook: (message: string) => void): void;
  /** The developer-log lines written so far in this run (for the developer view and tests). */
  developerLines(): readonly string[];
}

export function createLogging(consoleLike: Pick<Console, 'log' | 'info'> = console): Logging {
  const lines: string[] = [];
  let hook: (message: string) => void = (message) => consoleLike.log(message);
  return {
    print: (message) => consoleLike.log(message),
    developerLog(message) {
      lines.push(message);
      consoleLike.info(`[dev] ${message}`);
    },
    debugPrint: (message) => hook(message),
    setDebugPrint(next) {
      hook = next;
    },
    developerLines: () => lines,
  } satisfies Logging;
}
