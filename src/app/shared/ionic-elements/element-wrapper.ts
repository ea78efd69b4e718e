// Wrappers for Ionic elements that only lazy pages use. `@ionic/angular/standalone` is one module
// that imports the element module of every element it wraps; the build splits code by module and
// follows every static import of a module in a chunk, used or not, so each element module that
// any page uses was reached from the shell's chunk through it and loaded with the sign-in page.
// These wrappers are built as Ionic builds its own (`ProxyCmp`, `ValueAccessor`) and import their
// element module with a "?page" suffix: the same file under another module name, which the
// shell's chunk does not reach, so it lands in the chunks of the pages that import the wrapper.
import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  HostListener,
  Injector,
  NgZone,
  inject,
} from '@angular/core';
import { ValueAccessor, setIonicClasses } from '@ionic/angular/common';
import { fromEvent } from 'rxjs';

/**
 * Sets a wrapper up as Ionic's do: detached from change detection (the element draws itself), its
 * zone kept for `ProxyCmp`'s property writes, and each event of `events` as an observable on it.
 * Call it from the wrapper's constructor; returns the element.
 */
export function detachWrapper<T extends HTMLElement = HTMLElement>(
  wrapper: object,
  events: readonly string[] = [],
): T {
  const self = wrapper as Record<string, unknown>;
  const el = inject(ElementRef).nativeElement as T;
  self['z'] = inject(NgZone);
  inject(ChangeDetectorRef).detach();
  for (const name of events) self[name] = fromEvent(el, name);
  return el;
}

/** A wrapper with a form value, set up as `detachWrapper` does with its `events`. */
@Directive()
abstract class FormValueWrapper extends ValueAccessor {
  protected readonly el: HTMLElement;

  protected constructor(events: readonly string[]) {
    super(inject(Injector), inject(ElementRef));
    this.el = detachWrapper(this, events);
  }

  protected take(el: EventTarget | null, key: 'value' | 'checked'): void {
    this.handleValueChange(el as HTMLElement, (el as Record<string, unknown> | null)?.[key]);
  }
}

/** An element whose form value is its `value`, taken at every "ionChange". */
@Directive()
export abstract class ChangeValueAccessor extends FormValueWrapper {
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: EventTarget | null): void {
    this.take(el, 'value');
  }
}

/** An element whose form value is its `value`, taken at every "ionInput" (each key). */
@Directive()
export abstract class InputValueAccessor extends FormValueWrapper {
  @HostListener('ionInput', ['$event.target'])
  handleIonInput(el: EventTarget | null): void {
    this.take(el, 'value');
  }
}

/**
 * The form value of an element that is checked or not (checkbox, toggle): its `checked`, written
 * and read as Ionic's own wrappers of these elements do.
 */
@Directive()
export abstract class CheckedValueAccessor extends FormValueWrapper {
  constructor() {
    super(['ionChange', 'ionFocus', 'ionBlur']);
  }

  override writeValue(value: unknown): void {
    (this.elementRef.nativeElement as { checked: unknown }).checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: EventTarget | null): void {
    this.take(el, 'checked');
  }
}
