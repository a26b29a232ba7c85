import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { loadMapsLibrary } from './platform/maps/maps-loader';

// The maps library comes first, then the app; the app starts even when the library fails to load.
void loadMapsLibrary().finally(() => bootstrapApplication(AppRoot, appConfig));
