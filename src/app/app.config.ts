import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentProviders,
  ErrorHandler,
  Provider,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { providePlatform } from '../platform';
import { log } from '../shared/log';

/** Uncaught errors: one log line, and the app goes on showing what it shows. */
export class LogErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    log.error(`uncaught error: ${text.split('\n')[0]}`);
  }
}

/**
 * The one handler for every uncaught error: those Angular catches itself and, through its global
 * listeners, rejected promises nobody handled (a tap handler's request) and errors of plain callbacks.
 */
export const errorHandling: (Provider | EnvironmentProviders)[] = [
  provideBrowserGlobalErrorListeners(),
  { provide: ErrorHandler, useClass: LogErrorHandler },
];

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The hardware back button belongs to AppRoot alone: Ionic must not close overlays or walk back on it.
    provideIonicAngular({ useSetInputAPI: true, mode: 'md', hardwareBackButton: false }),
    provideHttpClient(),
    ...errorHandling,
    providePlatform(),
  ],
};
