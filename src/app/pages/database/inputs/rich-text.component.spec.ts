/*
 * Runs the rich-text editor inside a small host component and checks the markup it yields. A text
 * goes through `open`, which marks its white space, binds it and waits until quill has filled;
 * `confirmed` then strips the editing classes and passes the value on. The marks turn back into
 * spaces in the editor's own change handler, so a test that depends on that waits a second time.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { confirmedValue, markWhitespace } from './inputs-rules';
import { RichTextComponent } from './rich-text.component';

@Component({
  imports: [RichTextComponent],
  template: `<app-rich-text [html]="html()" />`,
})
class HostComponent {
  readonly html = signal('');
}

/** Opens the editor on a slide text as the field editor hands it over, marked. */
async function open(text: string): Promise<RichTextComponent> {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(markWhitespace(text));
  fixture.detectChanges();
  const editor = fixture.debugElement.children[0].componentInstance as RichTextComponent;
  // quill loads, then takes the value 1 ms later; until then it is empty
  await vi.waitFor(() => expect(editor.value()).not.toMatch(/^(<p><br><\/p>)?$/), {
    timeout: 3000,
  });
  return editor;
}

const confirmed = (editor: RichTextComponent) => {
  // Must come first: `value` reads the live markup, where runs still carry the editing class.
  editor.prepareForSave();
  return confirmedValue(editor.value());
};

describe('the rich-text editor', () => {
  it.each([
    ['two spaces between two words stay two spaces', '<p>A  B</p>', '<span>A  B</span>'],
    ['a mark the value held comes back as a space', '<p>A¤B</p>', '<span>A B</span>'],
    [
      'paragraphs become spans with a line break',
      '<p>A</p><p>B</p>',
      '<span>A</span><br><span>B</span>',
    ],
  ])('%s', async (_what, text, expected) => {
    const editor = await open(text);
    await vi.waitFor(() => expect(editor.value()).not.toContain('¤'));
    expect(confirmed(editor)).toBe(expected);
  });

  it('opens the value cleaned: nothing in it can run', async () => {
    const editor = await open('<p>ok<img src="x" onerror="alert(1)"><script>alert(2)</script></p>');
    expect(editor.value()).not.toMatch(/onerror|script/);
    expect(editor.value()).toContain('ok');
  });

  it('runs wear the editing class only while the editor is open', async () => {
    const editor = await open('<p><strong>A</strong> B</p>');
    // `<strong>` is a direct child of its paragraph, so it counts as a run and gets the class; the
    // bare text " B" is no element and gets none.
    await vi.waitFor(() => expect(editor.value()).toContain('foreColor'));
    expect(confirmed(editor)).not.toContain('foreColor');
  });
});
