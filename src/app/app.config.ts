/*
 * Assembles the providers the application starts with: change detection without zones, the
 * toolkit's defaults, the router with its replaced parts, error handling, translations and the
 * start step. The router's own first navigation is switched off, so the start step, run as an app
 * initializer, has to make it; without that step no screen would open.
 */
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
  withPreloading,
} from '@angular/router';
import { provideCatalogues } from './core/i18n/translations';
import { EmptySegmentUrlSerializer } from './core/navigation/empty-segment-url-serializer';
import { ScreenTitleStrategy } from './core/navigation/screen-title-strategy';
import { ViewCache } from './core/navigation/view-cache';
import { routes } from './app.routes';
import { AppErrorHandler } from './shell/error-log';
import { MenuScreensPreloading } from './shell/menu-screens-preloading';
import { StartStep } from './shell/start-step';
import { provideToolkit } from './toolkit-providers';

/**
 * useExisting gives the router the very instance that other code injects; useClass would build a
 * second ViewCache or ScreenTitleStrategy with state of its own.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit({
      backButtonText: ' ',
      backButtonDefaultHref: undefined,
      swipeBackEnabled: false,
      spinner: 'bubbles',
    }),
    // The start step enters the blank start screen itself: an app starts there, whatever the address.
    // Once the first screen is up, the menu's screens load in the background.
    provideRouter(routes, withDisabledInitialNavigation(), withPreloading(MenuScreensPreloading)),
    { provide: UrlSerializer, useClass: EmptySegmentUrlSerializer },
    { provide: RouteReuseStrategy, useExisting: ViewCache },
    { provide: TitleStrategy, useExisting: ScreenTitleStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideCatalogues(),
    provideAppInitializer(() => inject(StartStep).run()),
  ],
};
