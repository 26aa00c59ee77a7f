import {
  ApplicationRef,
  type Binding,
  ComponentRef,
  DOCUMENT,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  Provider,
  Type,
  createComponent,
  inject,
} from '@angular/core';

/** Above Ionic's own overlays (100), so the phone's back button closes ours first. */
const BACK_BUTTON_PRIORITY = 101;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface OverlayOptions {
  inputs?: Record<string, unknown>;
  /** Inputs that follow a signal and outputs that call back (`inputBinding`, `outputBinding`). */
  bindings?: Binding[];
  providers?: Provider[];
  /** What the phone's back button and the Escape key do while this overlay is on top. */
  onBack: () => void;
}

export interface OverlayHandle {
  readonly element: HTMLElement;
  /** Takes the overlay off the screen and destroys it; harmless when already gone. */
  remove(): void;
}

interface OpenOverlay {
  ref: ComponentRef<unknown>;
  onBack: () => void;
}

/**
 * The app's own overlays (popups, the image preview): components attached to the page above the
 * screens, outside any screen's template. The top one hears the back button and Escape.
 */
@Injectable({ providedIn: 'root' })
export class OverlayStack {
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly open: OpenOverlay[] = [];

  constructor() {
    const onBackButton = (event: Event) => {
      if (this.open.length === 0) return;
      (event as CustomEvent<BackButtonEventDetail>).detail?.register(BACK_BUTTON_PRIORITY, () => this.back());
    };
    const onKeydown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || this.open.length === 0) return;
      event.preventDefault();
      this.back();
    };
    this.document.addEventListener('ionBackButton', onBackButton);
    this.document.addEventListener('keydown', onKeydown);
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('ionBackButton', onBackButton);
      this.document.removeEventListener('keydown', onKeydown);
      for (const entry of [...this.open]) this.remove(entry);
    });
  }

  get count(): number {
    return this.open.length;
  }

  show<C>(component: Type<C>, options: OverlayOptions): OverlayHandle {
    const elementInjector = Injector.create({ providers: options.providers ?? [], parent: this.environment });
    const ref = createComponent(component, {
      environmentInjector: this.environment,
      elementInjector,
      bindings: options.bindings,
    });
    try {
      for (const [name, value] of Object.entries(options.inputs ?? {})) ref.setInput(name, value);
      this.appRef.attachView(ref.hostView);
      const element = ref.location.nativeElement as HTMLElement;
      // Inside ion-app the toolkit's theme variables reach the overlay.
      (this.document.querySelector('ion-app') ?? this.document.body).appendChild(element);
    } catch (error) {
      ref.destroy();
      throw error;
    }
    const entry: OpenOverlay = { ref, onBack: options.onBack };
    this.open.push(entry);
    return {
      element: ref.location.nativeElement as HTMLElement,
      remove: () => this.remove(entry),
    };
  }

  private remove(entry: OpenOverlay): void {
    const at = this.open.indexOf(entry);
    if (at < 0) return;
    this.open.splice(at, 1);
    const element = entry.ref.location.nativeElement as HTMLElement;
    // At app teardown the application may already be gone; the view then only needs destroying.
    if (!this.appRef.destroyed) this.appRef.detachView(entry.ref.hostView);
    entry.ref.destroy();
    element.remove();
  }

  private back(): void {
    this.open[this.open.length - 1]?.onBack();
  }
}
