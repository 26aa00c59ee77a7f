import {
  ChangeDetectionStrategy,
  Component,
  input,
  type EnvironmentProviders,
  type Provider,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { AppEvents, type AppEventName } from '../events/app-events';
import { provideCatalogues } from '../i18n/translations';
import { ScreenTracker } from '../navigation/screen-tracker';
import { ScreenHeaderComponent } from '../ui/screen-header.component';

/**
 * Stands in for the title bar, which has tests of its own (and whose toolkit header cannot take its
 * offline bar away again under happy-dom): it shows the title key it is given and holds the
 * screen's own buttons.
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<span data-testid="title">{{ title() }}</span><ng-content select="[slot=end]" />',
})
export class ScreenHeaderStandIn {
  readonly title = input('');
}

/** What every screen's test bed starts with: the toolkit, the catalogues and an in-memory key-value store. */
export function screenBasics(stored: Record<string, string> = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideIonicAngular({}),
    provideCatalogues(),
    { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue({ ...stored }) },
  ];
}

export interface ScreenTestBedOptions {
  /** Stand-ins for the services the screen talks to, after the toolkit, catalogues and store. */
  providers?: Provider[];
  /** The English texts the screen's keys show; a key without one shows as itself. */
  texts?: Record<string, string>;
  /** What the key-value store holds before the screen starts. */
  stored?: Record<string, string>;
}

/**
 * A fresh test bed for one screen: the toolkit, the catalogues, an in-memory key-value store, the
 * given stand-ins, the title bar stand-in in place of the real one, and English as the language.
 * The screen itself is left for the test to create, once it has set the app state it needs.
 */
export function setUpScreenTestBed(screen: Type<unknown>, options: ScreenTestBedOptions = {}): void {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...screenBasics(options.stored), ...(options.providers ?? [])],
  });
  TestBed.overrideComponent(screen, {
    remove: { imports: [ScreenHeaderComponent] },
    add: { imports: [ScreenHeaderStandIn] },
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en_US', options.texts ?? {});
  translate.use('en_US');
}

/**
 * The steps the app takes a shown screen through (entered, left, an app event raised), each
 * followed by the test's `settle` so that what they set off has landed.
 */
export function screenSteps(screen: object, settle: () => Promise<void>) {
  const tracker = TestBed.inject(ScreenTracker);
  const events = TestBed.inject(AppEvents);
  return {
    /** Shows the screen (its entry steps) and lets the replies in. */
    async enter() {
      tracker.enter(screen);
      await settle();
    },
    async leave() {
      tracker.leave(screen);
      await settle();
    },
    async raise(event: AppEventName) {
      events.raise(event);
      await settle();
    },
  };
}
