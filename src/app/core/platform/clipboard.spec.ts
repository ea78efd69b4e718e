/*
 * Drives the web clipboard down its text area path, with a recording function in place of the
 * document's copy command. This needs a test environment whose navigator offers no clipboard
 * writing, or the command would never run.
 */
import { WebClipboard } from './clipboard';

describe('copying on the web', () => {
  it('copies the text from a selected hidden area that is gone afterwards, even when the copy fails', async () => {
    const seen: { command: string; value?: string; selected?: string; hidden?: string }[] = [];
    let fail = false;
    // The area is inspected during the command, because it is already removed once the copy
    // settles.
    (document as unknown as { execCommand: (c: string) => boolean }).execCommand = (command) => {
      const area = document.activeElement as HTMLTextAreaElement;
      seen.push({
        command,
        value: area.value,
        selected: area.value.slice(area.selectionStart, area.selectionEnd),
        hidden: area.style.opacity,
      });
      if (fail) throw new Error('denied');
      return true;
    };
    const clipboard = new WebClipboard(document);
    const answer = 'Reboot <b>done</b>\nline 2';
    await clipboard.copy(answer);
    expect(seen).toEqual([{ command: 'copy', value: answer, selected: answer, hidden: '0' }]);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    // A throwing command must still reach the caller as a rejection.
    fail = true;
    await expect(clipboard.copy('x')).rejects.toThrow('denied');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
