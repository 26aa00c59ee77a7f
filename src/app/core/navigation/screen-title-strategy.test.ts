/*
 * Runs the title strategy inside a real router with small test screens. A navigation makes the
 * router report the route on show, the screen's constructor has published its title key by then,
 * and a tick lets the effect write document.title. The view cache is the reuse strategy here, so
 * the home screen is built once and kept, while the list screen is built anew at each visit.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouteReuseStrategy, TitleStrategy, provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { CATALOGUES } from '@edition';
import { screenBasics } from '../testing/screen-test-bed';
import { Translations } from '../i18n/translations';
import { ScreenTitleStrategy } from './screen-title-strategy';
import { ViewCache } from './view-cache';

/** The title key the list screen's header shows; a test may change it while the screen is on show. */
const listTitle = signal('NOTIFICATIONS');

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>home</p>' })
class HomeScreen {
  constructor() {
    // As the screen header does.
    inject(ScreenTitleStrategy).publish(inject(ActivatedRoute), signal('HOME'), inject(DestroyRef));
  }
}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>list</p>' })
class ListScreen {
  constructor() {
    // The signal itself is handed over, not its value, so a later `listTitle.set` reaches the
    // header entry already published.
    inject(ScreenTitleStrategy).publish(inject(ActivatedRoute), listTitle, inject(DestroyRef));
  }
}

/**
 * Publishes no key, so the title can come only from its route, or stay as it was.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>untitled</p>' })
class UntitledScreen {}

const routes: Routes = [
  { path: 'home', component: HomeScreen, data: { route: { name: 'app.home', kept: true } } },
  { path: 'list', component: ListScreen, data: { route: { name: 'app.notifications', kept: false } } },
  { path: 'untitled', component: UntitledScreen, data: { route: { name: 'app.init', kept: false } } },
  {
    path: 'route-titled',
    component: UntitledScreen,
    title: 'SETTINGS',
    data: { route: { name: 'app.settings', kept: false } },
  },
];

const en = CATALOGUES.en_US;

describe('ScreenTitleStrategy', () => {
  let harness: RouterTestingHarness;

  async function show(url: string): Promise<string> {
    await harness.navigateByUrl(url);
    // The title is written by an effect; the tick runs it before document.title is read.
    TestBed.tick();
    return document.title;
  }

  beforeEach(async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...screenBasics(),
        provideRouter(routes),
        { provide: TitleStrategy, useExisting: ScreenTitleStrategy },
        { provide: RouteReuseStrategy, useExisting: ViewCache },
      ],
    });
    // The signal lives at module level, so a key set by one test would otherwise carry over into
    // the next.
    listTitle.set('NOTIFICATIONS');
    document.title = '';
    harness = await RouterTestingHarness.create();
  });

  it('names the page after the title of the screen on show, in the current language', async () => {
    expect(await show('/home')).toBe(en['HOME']);
    expect(await show('/list')).toBe(en['NOTIFICATIONS']);
    await TestBed.inject(Translations).switchLanguage('zh_HK');
    TestBed.tick();
    const zh = await CATALOGUES.zh_HK();
    expect(document.title).toBe(zh['NOTIFICATIONS']);
  });

  it('names it again after a kept screen shown again, and after a title that changes on show', async () => {
    await show('/home');
    await show('/list');
    // The kept screen's constructor does not run again here: its entry from the first visit is
    // matched by its route.
    expect(await show('/home')).toBe(en['HOME']);
    await show('/list');
    listTitle.set('CLASS_NOTIFICATIONS');
    TestBed.tick();
    expect(document.title).toBe(en['CLASS_NOTIFICATIONS']);
  });

  it("takes a route's own title where the screen publishes none, and keeps the last one where neither does", async () => {
    expect(await show('/route-titled')).toBe(en['SETTINGS']);
    // Neither a header nor the route gives a key, so the text is empty and the effect leaves the
    // settings title standing.
    expect(await show('/untitled')).toBe(en['SETTINGS']);
  });
});
