import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { provideCatalogues } from '../i18n/translations';
import { AppState } from '../state/app-state';
import type { PreviewCaller } from './preview-caller';
import { PreviewImageService } from './preview-image.service';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideCatalogues(), { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() }],
  });
  const caller: PreviewCaller = {
    alert_success: signal<string | false>('Copied'),
    form_error: signal<string | false>('Bad'),
  };
  return { preview: TestBed.inject(PreviewImageService), state: TestBed.inject(AppState), caller };
}

const previews = () => document.querySelectorAll('[data-testid="preview"]');

function pressBack(): void {
  const handlers: [number, () => void][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }),
  );
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

afterEach(() => document.body.replaceChildren());

describe('PreviewImageService', () => {
  it("opens one preview for two quick requests and clears the caller's notices", () => {
    const { preview, state, caller } = setup();
    preview.showModal(caller, PNG, 'A caption\nover two lines');
    preview.showModal(caller, PNG);
    TestBed.tick();
    expect(previews()).toHaveLength(1);
    expect(state.isOpenModal()).toBe(true);
    expect(caller.alert_success()).toBe(false);
    expect(caller.form_error()).toBe(false);
    expect(document.querySelector('[data-testid="preview-caption"]')?.textContent?.trim()).toBe(
      'A caption\nover two lines',
    );
  });

  it.each([
    ['"Close"', () => document.querySelector<HTMLElement>('[data-testid="preview-close"]')!.click()],
    ['the back button', pressBack],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closed by %s, clears isOpenModal and the notices, and the next request opens at once', (_way, close) => {
    const { preview, state, caller } = setup();
    preview.showModal(caller, PNG);
    TestBed.tick();
    caller.alert_success.set('Image saved.');
    close();
    TestBed.tick();
    expect(previews()).toHaveLength(0);
    expect(state.isOpenModal()).toBe(false);
    expect(caller.alert_success()).toBe(false);

    preview.showModal(caller, PNG);
    TestBed.tick();
    expect(previews()).toHaveLength(1);
  });

  it('shows an empty caption box without a caption, and no picture for text that is not a picture', () => {
    const { preview, caller } = setup();
    preview.showModal(caller, '<script>alert(1)</script>');
    TestBed.tick();
    expect(document.querySelector('[data-testid="preview-caption"]')?.textContent?.trim()).toBe('');
    expect(document.querySelector('[data-testid="preview-picture"]')).toBeNull();
    expect(document.querySelector('[data-testid="preview"] script')).toBeNull();
  });
});
