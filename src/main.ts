import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

const bootstrap = () => bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));

/** The longest the framework's start waits for the database worker. */
const DATABASE_START_WAIT_MS = 150;

// For a returning member the page starts the database worker before this script (index.html). A
// worker only gets going while the page's thread is free, and the framework's start holds that
// thread for a few hundred milliseconds: so it waits until the worker runs (briefly), and SQLite
// then loads and opens beside the start instead of after it.
const databaseStart = window.appDatabaseStart;
if (databaseStart) {
  void Promise.race([databaseStart, new Promise((later) => setTimeout(later, DATABASE_START_WAIT_MS))]).then(bootstrap);
} else {
  void bootstrap();
}
