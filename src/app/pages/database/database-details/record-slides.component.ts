import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  TemplateRef,
  afterNextRender,
  contentChild,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { Swiper } from 'swiper';
import { register } from 'swiper/element';
import { Virtual } from 'swiper/modules';

register();

interface SwiperHost extends HTMLElement {
  swiper?: Swiper;
  initialize(): void;
}

/** What the slides show at a time: the current one and its neighbours. */
interface Drawn {
  from: number;
  to: number;
  offset: number;
}

/**
 * A horizontally swipeable row of slides, one per item, whose height follows the slide shown.
 * Only the current slide and its neighbours are in the page (Swiper's virtual slides, drawn by
 * Angular from the item's template), so a long table costs no more than a short one.
 */
@Component({
  selector: 'app-record-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [NgTemplateOutlet],
  template: `
    <swiper-container #container init="false" class="record-slides">
      @for (i of drawnIndexes(); track itemAt(i)) {
        <swiper-slide [style.left.px]="drawn().offset" [attr.data-swiper-slide-index]="i">
          <ng-container
            *ngTemplateOutlet="slide(); context: { $implicit: itemAt(i), index: i }"
          ></ng-container>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    swiper-slide {
      height: auto;
    }
  `,
})
export class RecordSlidesComponent<T> implements OnDestroy {
  readonly items = input.required<readonly T[]>();
  /** Fired as soon as the slide shown changes, by a swipe or by code, with its index. */
  readonly slideChange = output<number>();

  readonly slide = contentChild.required<TemplateRef<{ $implicit: T; index: number }>>(TemplateRef);
  private readonly container = viewChild.required<ElementRef<SwiperHost>>('container');
  private readonly injector = inject(Injector);

  readonly drawn = signal<Drawn>({ from: 0, to: -1, offset: 0 });
  readonly activeIndex = signal(0);
  readonly isBeginning = signal(true);
  readonly isEnd = signal(false);

  private swiper?: Swiper;
  private started = false;

  constructor() {
    afterNextRender(() => this.start());
    effect(() => {
      const items = this.items();
      if (!this.started) return;
      untracked(() => this.replaceItems(items));
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  drawnIndexes(): number[] {
    const { from, to } = this.drawn();
    const out: number[] = [];
    for (let i = Math.max(0, from); i <= to && i < this.items().length; i++) out.push(i);
    return out;
  }

  itemAt(i: number): T {
    return this.items()[i];
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }

  slideTo(index: number, speed = 0): void {
    this.swiper?.slideTo(index, speed);
  }

  /** The track takes the height of the slide shown. */
  updateAutoHeight(): void {
    this.swiper?.updateAutoHeight(0);
  }

  private start(): void {
    const el = this.container().nativeElement;
    Object.assign(el, {
      modules: [Virtual],
      autoHeight: true,
      virtual: {
        enabled: true,
        slides: [...this.items()],
        renderExternal: (d: Drawn) => this.drawn.set({ from: d.from, to: d.to, offset: d.offset }),
        // Angular draws the slides; Swiper measures them once they are in the page.
        renderExternalUpdate: false,
      },
    });
    el.addEventListener('swipervirtualupdate', () => this.afterDrawn());
    el.addEventListener('swiperslidechange', () => this.changed());
    el.addEventListener('swiperreachbeginning', () => this.readEdges());
    el.addEventListener('swiperreachend', () => this.readEdges());
    el.addEventListener('swiperfromedge', () => this.readEdges());
    el.initialize();
    this.swiper = el.swiper;
    this.started = true;
    this.readEdges();
  }

  private replaceItems(items: readonly T[]): void {
    const swiper = this.swiper;
    if (!swiper?.virtual) return;
    swiper.virtual.slides = [...items];
    const last = Math.max(0, items.length - 1);
    if (swiper.activeIndex > last) swiper.slideTo(last, 0, false);
    swiper.virtual.update(true);
    this.changed();
  }

  /** Once Angular has drawn the slides Swiper asked for, Swiper lays them out. */
  private afterDrawn(): void {
    afterNextRender(
      () => {
        const swiper = this.swiper;
        if (!swiper || swiper.destroyed) return;
        swiper.updateSlides();
        swiper.updateProgress();
        swiper.updateSlidesClasses();
        swiper.updateAutoHeight(0);
        this.readEdges();
      },
      { injector: this.injector },
    );
  }

  private readEdges(): void {
    const swiper = this.swiper;
    if (!swiper) return;
    this.isBeginning.set(swiper.isBeginning);
    this.isEnd.set(swiper.isEnd);
    this.activeIndex.set(swiper.activeIndex);
  }

  private changed(): void {
    this.readEdges();
    this.slideChange.emit(this.swiper?.activeIndex ?? 0);
  }
}
