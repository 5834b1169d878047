export enum LogMode {
  debug = 'debug',
  live = 'live',
}

/** Debug log; the delivered build runs live and prints nothing. */
export class MyLogger {
  static mode: LogMode = LogMode.live;

  static log(_message: unknown): void {
    if (MyLogger.mode === LogMode.live) return;
    console.debug(_message);
  }

  static getLogger(): { log: (message: unknown) => void } {
    return { log: (message) => MyLogger.log(message) };
  }
}
