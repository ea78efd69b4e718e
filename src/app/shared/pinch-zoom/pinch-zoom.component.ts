import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  input,
  viewChild,
} from '@angular/core';
import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';

/** How far a double tap zooms in. */
const DOUBLE_TAP_SCALE = 2;

/**
 * A view the user can pinch, wheel or double-tap to zoom and pan once zoomed; `isZoomedIn` and
 * `toggleZoom` are what pages use. Its content keeps its own transform (the slide's fit).
 */
@Component({
  selector: 'app-pinch-zoom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      width: 100%;
      height: 100%;
      touch-action: none;
    }
    .zoomed {
      width: 100%;
      height: 100%;
      transform-origin: 0 0;
    }
  `,
  template: `<div #view class="zoomed" (dblclick)="toggleZoom()" (wheel)="onWheel($event)">
    <ng-content />
  </div>`,
})
export class PinchZoomComponent implements AfterViewInit, OnDestroy {
  /** Panning (the move handles lock it). */
  readonly disablePan = input(false);
  readonly maxScale = input(4);

  private readonly view = viewChild.required<ElementRef<HTMLElement>>('view');
  private panzoom?: PanzoomObject;

  constructor() {
    effect(() => {
      const disablePan = this.disablePan();
      this.panzoom?.setOptions({ disablePan });
    });
  }

  get isZoomedIn(): boolean {
    return (this.panzoom?.getScale() ?? 1) > 1;
  }

  ngAfterViewInit(): void {
    this.panzoom = Panzoom(this.view().nativeElement, {
      maxScale: this.maxScale(),
      minScale: 1,
      panOnlyWhenZoomed: true,
      disablePan: this.disablePan(),
      animate: true,
      // Taps on the slide's objects stay taps.
      handleStartEvent: (e: Event) => e.preventDefault(),
    });
  }

  /** Back to the normal size when zoomed in, else in. */
  toggleZoom(): void {
    if (!this.panzoom) return;
    if (this.isZoomedIn) this.panzoom.reset();
    else this.panzoom.zoom(DOUBLE_TAP_SCALE);
  }

  onWheel(event: WheelEvent): void {
    if (!event.ctrlKey) return;
    this.panzoom?.zoomWithWheel(event);
  }

  ngOnDestroy(): void {
    this.panzoom?.destroy();
  }
}
