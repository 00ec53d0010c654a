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
