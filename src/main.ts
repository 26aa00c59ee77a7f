import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

const bootstrap = () => bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));

// The page has started the database worker for a returning member (index.html): one turn of the
// event loop before the framework's start lets the browser get that worker going, so that SQLite
// loads beside the start instead of after it.
if (window.appDatabaseWorker) setTimeout(bootstrap);
else void bootstrap();
