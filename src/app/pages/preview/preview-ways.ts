import type { PageParameter } from '../../core/server-api';
import type { FieldTypeEntry } from '../../core/slides';
import type { ColumnHeader } from '../../core/tables';
import {
  type TappedText,
  libraryParentId,
  pictureRequest,
  textBoxEdit,
  wayBack,
} from './navigation';
import type { SlideObjectElement } from './renderer/slide-types';

/** What the ways out of the preview need of the page and the app. */
export interface WaysHost {
  /** The record shown, as the page holds it. */
  record(): unknown;
  tableName(): string | undefined;
  /** The table's details, for the way back ("database-details-path"). */
  detailsName(): unknown;
  fromCommandScreen(): boolean;
  changed(): boolean;
  isReader(): boolean;
  headerData(): readonly ColumnHeader[];
  typesdata(): readonly FieldTypeEntry[];
  keepTapped(text: Node | undefined): void;
  /** The hand-over object in memory, at once. */
  holdParameter(value: PageParameter): void;
  setParameter(value: PageParameter): Promise<void>;
  setRight(key: string, value: unknown): Promise<void> | void;
  getRight(key: string): Promise<unknown>;
  clearRight(key: string): Promise<void> | void;
  mediaDirectories(path: string): Promise<string | undefined>;
  restoreSession(): Promise<void>;
  openedLibrary(): void;
  forward(path: string, query?: Record<string, unknown>): Promise<unknown>;
  back(path: string, query?: Record<string, unknown>, replaceUrl?: boolean): Promise<unknown>;
  /** The page is gone: nothing more is done. */
  gone(): boolean;
}

/** The field editor, the media library and the way back. */
export class PreviewWays {
  constructor(private readonly host: WaysHost) {}

  /** Opens the field editor for a tapped text box. */
  async textbox(box: SlideObjectElement, fieldName: string, isMultiBDD?: boolean): Promise<void> {
    const h = this.host;
    const text = box.firstChild as HTMLElement | null;
    h.keepTapped(text?.cloneNode(true));
    if (h.isReader()) return;
    const tapped: TappedText = {
      html: text?.innerHTML ?? '',
      text: text?.textContent ?? '',
      boxText: box.innerText || box.textContent || '',
      id: text?.id ?? '',
      formattedType: box.formattedType,
    };
    // A box showing two fields edits each as plain text.
    const plain = box.multiBDD !== undefined;
    const edit = textBoxEdit(tapped, fieldName, h.headerData(), h.typesdata(), isMultiBDD, (c) =>
      plain ? { ...c, type: '' } : c,
    );
    h.holdParameter(edit);
    await h.setRight('slide-data', JSON.stringify(h.record()));
    await h.setParameter(edit);
    if (!h.gone()) await h.forward('/inputs');
  }

  /** Opens the media library at the directory of the tapped picture's media. */
  async SelectImage(
    mediaPath: string,
    fieldName: string,
    picture: HTMLElement,
    isImageClicked: unknown,
  ): Promise<void> {
    const h = this.host;
    if (h.isReader()) return;
    await h.setRight('slide-data', JSON.stringify(h.record()));
    await h.setParameter(pictureRequest(fieldName, picture.id, mediaPath));
    await h.setRight('isEditModel', true);
    let parentId: string | number = 0;
    if (mediaPath) {
      try {
        parentId = libraryParentId(await h.mediaDirectories(mediaPath));
      } catch {
        parentId = 0;
      }
    }
    if (h.gone()) return;
    h.openedLibrary();
    await h.forward('/images', { isImageClicked, name: h.tableName(), parentId });
  }

  /** Back where the preview was opened from, the record handed back when it was changed. */
  async Dismiss(): Promise<void> {
    const h = this.host;
    await h.setParameter(h.changed() ? { ...(h.record() as object), isPreview: true } : null);
    const way = wayBack(
      await h.getRight('image-info-path'),
      h.fromCommandScreen(),
      h.detailsName(),
    );
    // The next page reads the session as it was before the preview, so it is back before leaving.
    await h.restoreSession();
    if (way.clearImageInfoPath) await h.clearRight('image-info-path');
    await h.back(way.path, way.query, way.replaceUrl);
  }
}
