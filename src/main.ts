import { bootstrapApplication } from '@angular/platform-browser';
import { ApiConfig } from './core/config/api-config';
import { HalvoraApp } from './app/app';
import { appConfig } from './app/app.config';

// Refuse an insecure back end before anything else runs.
ApiConfig.assertSecureForRelease();

bootstrapApplication(HalvoraApp, appConfig).catch((err) => console.error(err));
