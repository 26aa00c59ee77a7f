import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadTestDriver } from './app/shell/test-driver-loader';

const bootstrap = () => bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));

/** The longest the framework's start waits for the database worker. */
const DATABASE_START_WAIT_MS = 150;

// For a returning member the page starts the database worker before this script (index.html). A
// worker only gets going while the page's thread is free, and the framework's start holds that
// thread for a few hundred milliseconds: so it waits until the worker runs (briefly), and SQLite
// then loads and opens beside the start instead of after it.
const databaseStart = window.appDatabaseStart;
const started = databaseStart
  ? Promise.race([databaseStart, new Promise((later) => setTimeout(later, DATABASE_START_WAIT_MS))])
  : Promise.resolve();
// A test build's driver is on the page before the start step runs, as the browser tests expect.
void Promise.all([started, loadTestDriver()]).then(bootstrap);
