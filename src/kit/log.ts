type KitLogger = (line: string, isError: boolean) => void;

let logger: KitLogger = (line, isError) => {
  if ((import.meta.env?.DEV && import.meta.env?.MODE !== 'test') || isError) console.debug(`Kit日志 isError = ${isError} <<<======>>> ${line}`);
};

/** All log lines of the kit pass through one hook. */
export function setKitLogger(fn: KitLogger): void {
  logger = fn;
}

export function kitLog(line: string, isError = false): void {
  logger(line, isError);
}

/**
 * What a user typed or an answer said reaches the debug log only on the
 * development server: built apps (release, browser tests) never log it.
 */
export function debugText(prefix: string, text: string): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') console.debug(`${prefix}${text}`);
}
