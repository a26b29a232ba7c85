import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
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

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The hardware back button belongs to AppRoot alone: Ionic must not close overlays or walk back on it.
    provideIonicAngular({ useSetInputAPI: true, mode: 'md', hardwareBackButton: false }),
    provideHttpClient(),
    { provide: ErrorHandler, useClass: LogErrorHandler },
    providePlatform(),
  ],
};
