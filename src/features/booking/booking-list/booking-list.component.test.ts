/*
 * Mounts the lesson list in a TestBed and checks what the member sees and what the holder
 * receives: the texts of the lines, the alternating row colours, the tap output and which row
 * elements survive a change of input. The tests start from mount, set further inputs through the
 * fixture and find elements by data-testid. An input set after mounting needs a detectChanges, and
 * rows appended to the drawn ones need a frame and a second detectChanges on top.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { Translations, provideCatalogues } from '../../../app/core/i18n/translations';
import { FakeKeyValue } from '../../../app/platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../../app/platform/key-value.port';
import type { Lesson, StatusAction } from '../lesson';
import { BookingListComponent } from './booking-list.component';

const lesson = (id: number, extra: Partial<Lesson> = {}): Lesson => ({
  lesson_id: id,
  course_name: `Course ${id}`,
  date: '2027-03-16',
  start_time: '09:00',
  end_time: '10:00',
  shop_name: 'Central Studio',
  teachers: [{ name: 'Maria Santos' }],
  status_actions: [{ type: 'BUTTON', value: { button_id: 'CANCEL_BOOKING', name: 'Cancel' } }],
  ...extra,
});

/**
 * Chooses between an animation frame and a timer as the list does. Callbacks of a frame run in the
 * order they were requested, so this promise resolves after the drawing step the list queued
 * earlier.
 */
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve),
  );

function mount(lessons: Lesson[], bookingType = 'BOOKED') {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideCatalogues(),
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts differ from their keys, so an expected 'Venue: …' proves that the label went through
  // translation. Both languages are in place before the component is created.
  translate.setTranslation('en_US', { SHOP: 'Venue', TEACHER_NAME: 'Teacher' });
  translate.setTranslation('zh_HK', { SHOP: '場地', TEACHER_NAME: '導師' });
  translate.use('en_US');
  const taps: [Lesson, StatusAction][] = [];
  const fixture = TestBed.createComponent(BookingListComponent);
  fixture.componentRef.setInput('lessons', lessons);
  fixture.componentRef.setInput('bookingType', bookingType);
  fixture.componentInstance.action.subscribe(({ lesson: l, cell: c }) => taps.push([l, c]));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // What shows: a line with nothing to say is there but hidden.
  const all = (id: string) =>
    [...root.querySelectorAll(`[data-testid="${id}"]`)]
      .filter((e) => !e.closest('[hidden]'))
      .map((e) => e.textContent?.trim());
  return { fixture, root, taps, all };
}

describe('bookingList', () => {
  it('draws the booked layout in list order with alternating rows', () => {
    const app = mount([lesson(1), lesson(2, { shop_name: '' }), lesson(3)]);
    expect(app.all('lesson-headline')).toEqual(['Course 1', 'Course 2', 'Course 3']);
    expect(app.all('lesson-second')).toEqual([
      '2027-03-16 09:00-10:00',
      '2027-03-16 09:00-10:00',
      '2027-03-16 09:00-10:00',
    ]);
    // Three rows give two shop lines: lesson 2 has an empty shop name, so its line is hidden and
    // the helper filters it out.
    expect(app.all('lesson-shop')).toEqual(['Venue: Central Studio', 'Venue: Central Studio']);
    // A lesson without a status shows no empty brackets.
    expect(app.all('lesson-status')).toEqual([]);
    const rows = [...app.root.querySelectorAll('[data-testid="lesson-row"]')];
    expect(rows.map((r) => (r.classList.contains('custom-bgc-1') ? 1 : 2))).toEqual([1, 2, 1]);
  });

  it('a button tap hands the lesson and its cell to the screen', () => {
    const lessons = [lesson(1), lesson(2)];
    const app = mount(lessons, 'SCHEDULE');
    // A lesson here has one BUTTON cell, so the button at index 1 belongs to the second lesson.
    app.root.querySelectorAll<HTMLButtonElement>('[data-testid="lesson-button"]')[1].click();
    expect(app.taps).toEqual([[lessons[1], lessons[1].status_actions![0]]]);
  });

  it('the labels follow a switch of language at once', async () => {
    const app = mount([lesson(1)]);
    // The lessons input stays untouched. The labels change because their computed reads the
    // language state.
    await TestBed.inject(Translations).switchLanguage('zh_HK');
    app.fixture.detectChanges();
    await app.fixture.whenStable();
    expect(app.all('lesson-teachers')).toEqual(['導師: Maria Santos']);
  });

  it('a lesson replaced by id redraws its row only; a page added at the end keeps the rows drawn before it', async () => {
    // Ten lessons fill one group exactly, so lesson 11 opens the second group.
    const first = Array.from({ length: 10 }, (_, i) => lesson(i + 1));
    const app = mount(first);
    const before = app.root.querySelectorAll('[data-testid="lesson-row"]')[3];
    app.fixture.componentRef.setInput('lessons', [...first, lesson(11), lesson(12)]);
    app.fixture.detectChanges();
    // The added page is drawn in the next frame, in a task of its own.
    expect(app.root.querySelectorAll('[data-testid="lesson-row"]')).toHaveLength(10);
    // One frame is enough: a step adds up to four rows, and min(10 + 4, 12) draws both new ones.
    await nextFrame();
    app.fixture.detectChanges();
    const rows = app.root.querySelectorAll('[data-testid="lesson-row"]');
    expect(rows).toHaveLength(12);
    expect(rows[3]).toBe(before);
    expect(rows[10].classList.contains('custom-bgc-1')).toBe(true);
    const kept = rows[5];
    // Lessons 1 to 10 except 4 keep their objects, so their cached rows are reused, while 4, 11
    // and 12 are new objects.
    const replaced = [...first, lesson(11), lesson(12)].map((l) =>
      l.lesson_id === 4 ? lesson(4, { status: 'Booked' }) : l,
    );
    // The length stays at 12, so this does not count as an append and is drawn at once, with no
    // frame to wait for.
    app.fixture.componentRef.setInput('lessons', replaced);
    app.fixture.detectChanges();
    const after = app.root.querySelectorAll('[data-testid="lesson-row"]');
    expect(after[5]).toBe(kept);
    // Rows are tracked by lesson id, so the element of lesson 4 stays and its content is updated,
    // although the lesson object is a new one.
    expect(after[3]).toBe(before);
    expect(after[3].querySelector('[data-testid="lesson-status"]')?.textContent).toBe('(Booked)');
  });
});
