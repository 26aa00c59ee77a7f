import { ErrorHandler, Injectable } from '@angular/core';

/** Logs an uncaught error in the app's one format; nothing else happens. */
export function logUncaught(message: string, url: string, line: number | string): void {
  console.error('Error: ' + message + ' in ' + url + ' at line ' + line);
}

/** Where the stack names it, the script address and line of the first frame. */
function origin(error: unknown): { url: string; line: string } {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const match = /(\w+:\/\/[^\s)]+?):(\d+):\d+/.exec(stack);
  return match ? { url: match[1], line: match[2] } : { url: location.href, line: '0' };
}

/** Errors inside the framework (templates, handlers) never reach window.onerror: log them alike. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    const { url, line } = origin(error);
    logUncaught(error instanceof Error ? error.message : String(error), url, line);
  }
}

export function installUncaughtErrorLog(target: Window = window): void {
  target.onerror = (message, source, line) => {
    logUncaught(String(message), source ?? '', line ?? 0);
    return false;
  };
  target.addEventListener('unhandledrejection', (event) => {
    const { url, line } = origin(event.reason);
    const reason = event.reason instanceof Error ? event.reason.message : String(event.reason);
    logUncaught(reason, url, line);
  });
}
