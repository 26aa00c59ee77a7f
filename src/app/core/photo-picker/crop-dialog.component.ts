/*
 * Shows a picture behind a square frame, lets the user shift and scale it, and hands the framed
 * square to whoever opened the popup. Pointer, wheel and slider events all end in one signal
 * holding the view (zoom and offset), from which the template draws the picture and the slider
 * position. The geometry comes from the crop-frame functions; the component itself keeps only the
 * gesture state, meaning the pointers that are down and how a pinch began. The popup reference
 * ends the dialog, with an area on confirm and with no value on cancel.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { PopupRef } from '../popup/popup-ref';
import { MAX_CROP_ZOOM, centredView, croppedArea, dragged, shownSize, zoomed, type CropView } from './crop-frame';
import type { PixelSize, SquareArea } from './photo-fit';

/** The dialog's texts, already translated. */
export interface CropDialogTexts {
  title: string;
  zoom: string;
  cancel: string;
  confirm: string;
}

/** The largest frame, and the room kept beside it on a narrow screen. */
const MAX_FRAME = 320;
/**
 * The slider's width in the styles repeats this number and MAX_FRAME as literals, so a change here
 * has to be made there too.
 */
const SIDE_ROOM = 48;
/** One wheel notch (100 delta units) zooms by this factor. */
const WHEEL_STEP = 1.1;

/**
 * The square crop of a new profile photo: the picture under a square frame, moved by dragging and
 * zoomed by pinching, the wheel or the slider, never leaving the frame uncovered. "Confirm" closes
 * with the framed square in the picture's own pixels; "Cancel" closes without one.
 */
@Component({
  selector: 'app-crop-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="crop-backdrop"></div>
    <div class="crop" role="dialog" aria-modal="true" aria-labelledby="crop-title" data-testid="crop-dialog">
      <h3 class="crop-title" id="crop-title">{{ texts().title }}</h3>
      <div
        class="crop-stage"
        data-testid="crop-stage"
        (pointerdown)="press($event)"
        (pointermove)="move($event)"
        (pointerup)="release($event)"
        (pointercancel)="release($event)"
        (wheel)="wheel($event)"
      >
        <div
          class="crop-frame"
          data-testid="crop-frame"
          [attr.data-zoom]="view().zoom.toFixed(2)"
          [style.width.px]="frame"
          [style.height.px]="frame"
        >
          <img
            class="crop-picture"
            data-testid="crop-picture"
            alt=""
            draggable="false"
            [src]="src()"
            [style.width.px]="shown().width"
            [style.height.px]="shown().height"
            [style.transform]="'translate(' + view().x + 'px, ' + view().y + 'px)'"
          />
          <div class="crop-window"></div>
        </div>
      </div>
      <input
        class="crop-zoom"
        type="range"
        min="1"
        [max]="maxZoom"
        step="0.01"
        data-testid="crop-zoom"
        [attr.aria-label]="texts().zoom"
        [value]="view().zoom"
        (input)="zoomTo($event)"
      />
      <div class="crop-buttons">
        <button type="button" class="crop-button crop-cancel" data-testid="crop-cancel" (click)="ref.close()">
          {{ texts().cancel }}
        </button>
        <button type="button" class="crop-button" data-testid="crop-confirm" (click)="confirm()">
          {{ texts().confirm }}
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 25000;
    }
    .crop-backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.85);
    }
    .crop {
      position: absolute;
      inset: 0;
      overflow: hidden;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 20px;
      color: #fff;
    }
    .crop-title {
      margin: 0;
      font-size: 17px;
      font-weight: 600;
    }
    .crop-title,
    .crop-zoom,
    .crop-buttons {
      position: relative;
      z-index: 2;
    }
    /* The whole width takes the drag; the picture beyond the frame shows dimmed. */
    .crop-stage {
      position: relative;
      z-index: 1;
      display: flex;
      justify-content: center;
      width: 100%;
      touch-action: none;
      cursor: grab;
      user-select: none;
    }
    .crop-frame {
      position: relative;
    }
    .crop-window {
      position: absolute;
      inset: 0;
      outline: 2px solid #fff;
      box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.6);
      pointer-events: none;
    }
    .crop-picture {
      position: absolute;
      left: 0;
      top: 0;
      max-width: none;
      transform-origin: 0 0;
      pointer-events: none;
    }
    .crop-zoom {
      width: min(320px, calc(100% - 48px));
      accent-color: #fff;
    }
    .crop-buttons {
      display: flex;
      gap: 16px;
    }
    .crop-button {
      min-width: 120px;
      min-height: 44px;
      border: 1px solid #fff;
      border-radius: 6px;
      background: transparent;
      color: #fff;
      font-size: 17px;
      cursor: pointer;
    }
    .crop-cancel {
      border-color: #ef473a;
      color: #ff8177;
    }
  `,
})
export class CropDialogComponent {
  readonly src = input.required<string>();
  readonly size = input.required<PixelSize>();
  readonly texts = input.required<CropDialogTexts>();
  protected readonly ref = inject<PopupRef<SquareArea>>(PopupRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly maxZoom = MAX_CROP_ZOOM;
  /**
   * Worked out once at creation and not on a later resize. A window 360 wide gives 312, one 1024
   * wide is capped at 320, and one 150 wide is held at 120. A missing or zero width counts as 368,
   * which gives 320.
   */
  protected readonly frame = Math.round(
    Math.max(120, Math.min(MAX_FRAME, (globalThis.innerWidth || MAX_FRAME + SIDE_ROOM) - SIDE_ROOM)),
  );
  /**
   * Null until the first drag or zoom. From then on this value wins over the centred view, even if
   * `size` changes.
   */
  private readonly moved = signal<CropView | null>(null);
  /**
   * Computed lazily because the required inputs cannot be read yet while the fields are being
   * initialised.
   */
  protected readonly view = computed(() => this.moved() ?? centredView(this.size(), this.frame));
  protected readonly shown = computed(() => shownSize(this.size(), this.frame, this.view().zoom));

  /** Fingers on the frame by pointer id, and the spread of a pinch as it began. */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinch: { spread: number; zoom: number } | null = null;

  constructor() {
    // The buttons do not exist until the template has rendered, so focus has to wait for that.
    afterNextRender(() => this.host.querySelector<HTMLElement>('.crop-button:not(.crop-cancel)')?.focus());
  }

  protected press(event: PointerEvent): void {
    // Capture keeps the moves coming to the stage when the pointer leaves it; the call is skipped
    // where the method does not exist.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Exactly two pointers start a pinch. A third one clears it, and moves then neither zoom nor
    // drag.
    this.pinch = this.pointers.size === 2 ? { spread: this.spread(), zoom: this.view().zoom } : null;
  }

  protected move(event: PointerEvent): void {
    const last = this.pointers.get(event.pointerId);
    // A mouse hovering without a press also sends moves; those have no entry and are ignored.
    if (!last) return;
    // Stored before the pinch is measured, so the spread uses the new position, while `last` keeps
    // the old one for the drag distance.
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pinch && this.pointers.size === 2) {
      const spread = this.spread();
      // Scaled from the start of the pinch, not from the previous move, so rounding does not build
      // up: zoom 1.5 with a spread going from 100 to 150 gives 2.25. A starting spread of 0 is
      // skipped, as it would divide by zero.
      if (this.pinch.spread > 0) this.setZoom((this.pinch.zoom * spread) / this.pinch.spread);
      return;
    }
    if (this.pointers.size === 1) {
      // Each move adds only the distance since that pointer's last event. A finger left over from
      // a pinch therefore drags on without a jump, its position having been kept up to date.
      this.moved.set(dragged(this.size(), this.frame, this.view(), event.clientX - last.x, event.clientY - last.y));
    }
  }

  protected release(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    // Any lifted or cancelled pointer ends the pinch; a new one begins only with a press that
    // brings the count to two.
    this.pinch = null;
  }

  protected wheel(event: WheelEvent): void {
    // Keeps the page behind from scrolling with the wheel.
    event.preventDefault();
    // The exponent makes steps multiply: a delta of -100 zooms in by 1.1, and +100 divides by 1.1,
    // which undoes it.
    this.setZoom(this.view().zoom * Math.pow(WHEEL_STEP, -event.deltaY / 100));
  }

  protected zoomTo(event: Event): void {
    this.setZoom(Number((event.target as HTMLInputElement).value));
  }

  protected confirm(): void {
    this.ref.close(croppedArea(this.size(), this.frame, this.view()));
  }

  private setZoom(zoom: number): void {
    // A NaN or infinite zoom would otherwise be stored and spoil every later view computed from
    // it.
    if (!Number.isFinite(zoom)) return;
    this.moved.set(zoomed(this.size(), this.frame, this.view(), zoom));
  }

  /**
   * Distance between the first two pointers in the order they were pressed, or 0 with fewer than
   * two.
   */
  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
