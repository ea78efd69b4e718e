import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type QuillType from 'quill';
import { cleanHtml } from '../../../core/sanitizer';
import { pageTimers } from '../../../core/ui';
import { loadStylesheet } from '../../../shared/lazy-stylesheet';
import { registerStyleFormats } from './format-toolbar';
import { SPACE_MARK } from './inputs-rules';

type Formats = Record<string, unknown>;

/** The class runs wear while the editor is open; no style is attached to it. */
export const RUN_CLASS = 'foreColor';

/**
 * The rich-text editor of a slide text (quill, loaded with the field editor). It opens on the
 * marked value, cleaned of anything that could run, turns the marks back into spaces and keeps
 * the format of the text before the cursor for what is typed next.
 */
@Component({
  selector: 'app-rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div #editor class="rich-text" data-role="rich-text"></div>`,
  styleUrl: './rich-text.component.scss',
})
export class RichTextComponent implements OnDestroy {
  /** The value to open, its white space marked. */
  readonly html = input.required<string>();
  /** The editor holds the opened text. */
  readonly ready = output<QuillType>();
  private readonly editor = viewChild.required<ElementRef<HTMLElement>>('editor');
  private readonly timers = pageTimers();
  private quill?: QuillType;
  private previousFormat: Formats | undefined;
  private replacing = false;
  /** The selection the formatting toolbar remembers; none while there is no toolbar. */
  rememberedSelection: { index: number; length: number } | null = null;

  constructor() {
    loadStylesheet('rich-text-theme.css');
    afterNextRender(() => void this.start());
  }

  ngOnDestroy(): void {
    this.quill?.off('text-change');
    this.quill = undefined;
  }

  private async start(): Promise<void> {
    const { default: Quill } = await import('quill');
    if (this.timers.destroyed) return;
    registerStyleFormats(Quill);
    const quill = new Quill(this.editor().nativeElement, { modules: { toolbar: false } });
    this.quill = quill;
    quill.on('text-change', () => this.onSelectionChange());
    this.timers.later(1, () => {
      quill.clipboard.dangerouslyPasteHTML(cleanHtml(this.html()), 'api');
      this.ready.emit(quill);
    });
  }

  /** The editor's value as markup. */
  value(): string {
    return this.quill?.root.innerHTML ?? '';
  }

  /** Before the value is taken: runs lose their classes, the cursor placeholder goes. */
  prepareForSave(): void {
    const root = this.quill?.root;
    if (!root) return;
    root.querySelectorAll('.ql-cursor').forEach((el) => el.remove());
    for (const run of this.runs()) run.removeAttribute('class');
  }

  private runs(): Element[] {
    const root = this.quill?.root;
    return root ? [...root.querySelectorAll(':scope > * > *')] : [];
  }

  private markRuns(): void {
    for (const run of this.runs()) if (!run.getAttribute('class')) run.classList.add(RUN_CLASS);
  }

  /** At every change: typed text takes the format before it; marks become spaces. */
  onSelectionChange(): void {
    const quill = this.quill;
    if (!quill || this.replacing) return;
    const sel = quill.getSelection();
    if (sel && sel.index > 0) {
      for (let k = sel.index; k >= 0; k--) {
        const format = k === 0 ? this.previousFormat : (quill.getFormat(k, sel.length) as Formats);
        if (!format?.['font']) continue;
        this.previousFormat = format;
        const at = this.rememberedSelection?.length ? sel.index : sel.index - 1;
        quill.formatText(at, 1, format, 'silent');
        this.markRuns();
        return;
      }
    } else if (sel && sel.index === 0) {
      const format = quill.getFormat(1, sel.length) as Formats;
      if (format['font']) {
        this.previousFormat = format;
        return;
      }
    }
    this.getReplaceCount();
    this.markRuns();
  }

  /** Each mark, one after the other, becomes a space that is not bold. */
  getReplaceCount(): void {
    const quill = this.quill;
    if (!quill) return;
    this.replacing = true;
    try {
      for (let at = quill.getText().indexOf(SPACE_MARK); at >= 0;) {
        quill.deleteText(at, 1, 'silent');
        quill.insertText(at, ' ', { bold: false }, 'silent');
        at = quill.getText().indexOf(SPACE_MARK, at + 1);
      }
    } finally {
      this.replacing = false;
    }
  }
}
