import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlainTextComponent } from '../text/plain-text.component';
import { pictureDataUrl } from './picture-data-url';
import { drawPictureAsJpeg } from './picture-canvas';
import type { PreviewCaller } from './preview-caller';
import { PreviewSaver } from './preview-saver.service';
import {
  UNZOOMED,
  doubleTapZoom,
  fitPicture,
  scrollBy,
  settle,
  zoomAt,
  type Point,
  type Size,
  type ZoomView,
} from './zoom-model';

/** Two taps closer than this in time and space are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 30;
/** A touch that moves less than this is a tap, not a scroll. */
const TAP_SLOP_PX = 10;
const ZOOM_ANIMATION_MS = 250;

interface Pinch {
  distance: number;
  zoom: number;
  middle: Point;
}

/**
 * The full-screen preview of one picture: "Save" and "Close" in the header, the notice bars, the
 * picture fitted and centred with pinch, scroll and double-tap zoom, and the caption over it.
 */
@Component({
  selector: 'app-preview-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, PlainTextComponent],
  template: `
    <div
      class="preview-modal"
      role="dialog"
      aria-modal="true"
      [attr.aria-label]="image_caption() || ('PREVIEW' | translate)"
      data-testid="preview"
    >
      <div class="preview-header custom-menu_bar-black">
        <button type="button" class="preview-header-button" data-testid="preview-save" (click)="downloadPhoto()">
          {{ 'DOWNLOAD' | translate }}
        </button>
        <div class="preview-title"></div>
        <button type="button" class="preview-header-button" data-testid="preview-close" (click)="closePreviewModal()">
          {{ 'CLOSE' | translate }}
        </button>
      </div>
      @if (caller().alert_success(); as notice) {
        <div class="alert_bar alert_success" role="status" data-testid="preview-success">{{ notice }}</div>
      }
      @if (caller().form_error(); as notice) {
        <div class="alert_bar alert_error" role="alert" data-testid="preview-error">{{ notice }}</div>
      }
      <div
        #area
        class="preview-area"
        data-testid="preview-area"
        [attr.data-zoom]="view().zoom.toFixed(2)"
        [attr.data-left]="view().left.toFixed(0)"
        [attr.data-top]="view().top.toFixed(0)"
        (pointerdown)="pointerDown($event)"
        (pointermove)="pointerMove($event)"
        (pointerup)="pointerUp($event)"
        (pointercancel)="pointerUp($event, true)"
        (wheel)="wheel($event)"
      >
        <div class="preview-content" [class.animating]="animating()" [style.transform]="transform()">
          @if (src()) {
            <img
              class="preview-picture"
              data-testid="preview-picture"
              alt=""
              draggable="false"
              [src]="src()"
              [class.loaded]="fit().width > 0"
              [style.left.px]="fit().lr_black"
              [style.top.px]="fit().top_black"
              [style.width.px]="fit().width"
              [style.height.px]="fit().height"
              (load)="pictureLoaded($event)"
            />
          }
        </div>
      </div>
      <div class="preview-caption" data-testid="preview-caption">
        @if (image_caption()) {
          <app-plain-text [text]="image_caption()" />
        }
      </div>
      <canvas #canvas id="myCanvas" hidden></canvas>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 20000;
    }
    .preview-modal {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      background: #000;
      color: #fff;
      animation: preview-scale-in 0.25s ease-out;
    }
    .preview-header {
      display: flex;
      align-items: center;
      min-height: 44px;
      padding: var(--ion-safe-area-top, 0) 4px 0;
      background: #000;
    }
    .preview-title {
      flex: 1;
    }
    .preview-header-button {
      min-height: 44px;
      padding: 0 12px;
      border: 0;
      background: transparent;
      color: #fff;
      font-size: 17px;
      cursor: pointer;
    }
    .preview-area {
      position: relative;
      flex: 1;
      overflow: hidden;
      touch-action: none;
      user-select: none;
    }
    .preview-content {
      position: absolute;
      inset: 0;
      transform-origin: 0 0;
      will-change: transform;
    }
    .preview-content.animating {
      transition: transform 0.25s ease-out;
    }
    .preview-picture {
      position: absolute;
      visibility: hidden;
      max-width: none;
      pointer-events: none;
    }
    .preview-picture.loaded {
      visibility: visible;
    }
    .preview-caption {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px));
      color: #fff;
      font-size: 16px;
      text-shadow:
        -1px -1px 0 #000,
        1px -1px 0 #000,
        -1px 1px 0 #000,
        1px 1px 0 #000;
      pointer-events: none;
    }
    @keyframes preview-scale-in {
      from {
        opacity: 0;
        transform: scale(0.5);
      }
    }
  `,
})
export class PreviewPhotoComponent {
  readonly image_data = input('');
  readonly image_caption = input<string | null | undefined>('');
  readonly caller = input.required<PreviewCaller>();
  /** Closes the preview the way "Close" does (given by the service that opened it). */
  readonly close = input<() => void>(() => undefined);

  private readonly saver = inject(PreviewSaver);
  private readonly areaRef = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly canvasRef = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  protected readonly src = computed(() => pictureDataUrl(this.image_data()));
  private readonly natural = signal<Size>({ width: 0, height: 0 });
  private readonly area = signal<Size>({ width: 0, height: 0 });
  protected readonly fit = computed(() => fitPicture(this.natural(), this.area()));
  protected readonly view = signal<ZoomView>(UNZOOMED);
  protected readonly animating = signal(false);
  protected readonly transform = computed(() => {
    const { zoom, left, top } = this.view();
    return `translate(${-left}px, ${-top}px) scale(${zoom})`;
  });

  private readonly pointers = new Map<number, Point>();
  private pinch: Pinch | null = null;
  private press: { at: number; start: Point; moved: boolean } | null = null;
  private lastTap: { at: number; point: Point } | null = null;
  private animationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.measureArea();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.measureArea());
      observer.observe(this.areaRef().nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
    destroyRef.onDestroy(() => clearTimeout(this.animationTimer));
  }

  protected closePreviewModal(): void {
    this.close()();
  }

  protected downloadPhoto(): void {
    const canvas = this.canvasRef().nativeElement;
    void this.saver.save(this.caller(), () => drawPictureAsJpeg(canvas, this.src()));
  }

  protected pictureLoaded(event: Event): void {
    const image = event.target as HTMLImageElement;
    this.natural.set({ width: image.naturalWidth, height: image.naturalHeight });
    this.measureArea();
  }

  protected pointerDown(event: PointerEvent): void {
    const point = this.pointOf(event);
    this.pointers.set(event.pointerId, point);
    try {
      // Keeps the gesture when the finger leaves the area.
      (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    } catch {
      // Not a live pointer (a synthetic event): nothing to capture.
    }
    if (this.pointers.size === 1) {
      this.press = { at: event.timeStamp, start: point, moved: false };
    } else if (this.pointers.size === 2) {
      this.press = null;
      this.pinch = this.pinchOf(this.view().zoom);
    }
  }

  protected pointerMove(event: PointerEvent): void {
    const previous = this.pointers.get(event.pointerId);
    if (!previous) return;
    const point = this.pointOf(event);
    this.pointers.set(event.pointerId, point);
    if (this.pinch && this.pointers.size >= 2) {
      const now = this.pinchOf(this.pinch.zoom);
      const zoom = this.pinch.zoom * (now.distance / this.pinch.distance);
      const zoomed = zoomAt(this.view(), zoom, now.middle, this.fit(), this.area());
      const { x, y } = this.pinch.middle;
      this.pinch = { ...this.pinch, middle: now.middle };
      this.show(scrollBy(zoomed, x - now.middle.x, y - now.middle.y, this.fit(), this.area()));
      return;
    }
    if (this.press && Math.hypot(point.x - this.press.start.x, point.y - this.press.start.y) > TAP_SLOP_PX) {
      this.press.moved = true;
    }
    this.show(scrollBy(this.view(), previous.x - point.x, previous.y - point.y, this.fit(), this.area()));
  }

  protected pointerUp(event: PointerEvent, cancelled = false): void {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size < 2) this.pinch = null;
    if (this.pointers.size > 0) {
      // The finger left on the glass carries on scrolling from here.
      this.press = null;
      return;
    }
    const press = this.press;
    this.press = null;
    if (cancelled || !press || press.moved || event.timeStamp - press.at > DOUBLE_TAP_MS) return;
    this.tapped(press.start, event.timeStamp);
  }

  protected wheel(event: WheelEvent): void {
    event.preventDefault();
    if (event.ctrlKey) {
      // Trackpad pinch.
      const zoom = this.view().zoom * Math.exp(-event.deltaY / 100);
      this.show(zoomAt(this.view(), zoom, this.pointOf(event), this.fit(), this.area()));
    } else {
      this.show(scrollBy(this.view(), event.deltaX, event.deltaY, this.fit(), this.area()));
    }
  }

  private tapped(point: Point, at: number): void {
    const last = this.lastTap;
    if (
      last &&
      at - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_SLOP_PX
    ) {
      this.lastTap = null;
      this.animating.set(true);
      clearTimeout(this.animationTimer);
      this.animationTimer = setTimeout(() => this.animating.set(false), ZOOM_ANIMATION_MS);
      this.show(doubleTapZoom(this.view(), point, this.fit(), this.area()));
      return;
    }
    this.lastTap = { at, point };
  }

  private show(view: ZoomView): void {
    this.view.set(view);
  }

  private measureArea(): void {
    const element = this.areaRef().nativeElement;
    const size = { width: element.clientWidth, height: element.clientHeight };
    const current = this.area();
    if (size.width === current.width && size.height === current.height) return;
    this.area.set(size);
    this.view.set(settle(this.view(), this.fit(), size));
  }

  private pointOf(event: MouseEvent): Point {
    const rect = this.areaRef().nativeElement.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private pinchOf(zoom: number): Pinch {
    const [a, b] = [...this.pointers.values()];
    return {
      distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      zoom,
      middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  }
}
