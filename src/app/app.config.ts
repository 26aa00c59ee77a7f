import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  UrlSerializer,
  provideRouter,
  withDisabledInitialNavigation,
} from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCatalogues } from './core/i18n/translations';
import { EmptySegmentUrlSerializer } from './core/navigation/empty-segment-url-serializer';
import { ScreenTitleStrategy } from './core/navigation/screen-title-strategy';
import { ViewCache } from './core/navigation/view-cache';
import { routes } from './app.routes';
import { AppErrorHandler } from './shell/error-log';
import { StartStep } from './shell/start-step';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({
      backButtonText: ' ',
      backButtonDefaultHref: undefined,
      swipeBackEnabled: false,
      spinner: 'bubbles',
    }),
    // The start step enters the blank start screen itself: an app starts there, whatever the address.
    provideRouter(routes, withDisabledInitialNavigation()),
    { provide: UrlSerializer, useClass: EmptySegmentUrlSerializer },
    { provide: RouteReuseStrategy, useExisting: ViewCache },
    { provide: TitleStrategy, useExisting: ScreenTitleStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideCatalogues(),
    provideAppInitializer(() => inject(StartStep).run()),
  ],
};
