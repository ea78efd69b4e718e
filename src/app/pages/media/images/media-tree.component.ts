/*
 * Draws a flat list of rows as an indented tree and reports what the user does with it. Depth
 * comes only from each row's level: level 2 gets 8 + 2 * 18 = 44 px of left padding and an
 * aria-level of 3. Clicks go out as events carrying the row's item; nothing here changes a row, so
 * the tree moves only when the parent passes changed rows back.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { MediaItem, displayName } from '../../../core/media/media-item';
import { TreeRow } from './media-tree-model';

/** The drawn directory tree: one row per open level's directory, an expander where it has children. */
@Component({
  selector: 'app-media-tree',
  imports: [IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <div id="addDatabaseMasterTreeView" role="tree" [style.height.px]="height">
      @for (row of rows; track row.key) {
        @if (!row.hidden) {
          <div
            role="treeitem"
            class="addDatabaseMasterDirectories"
            [id]="'id-' + row.key"
            [attr.aria-level]="row.level + 1"
            [attr.aria-expanded]="row.expandable ? row.expanded : null"
            [class.highlighted]="row.key === highlightedKey"
            [style.border-bottom]="row.key === highlightedKey ? border + 'px solid #b9babd' : null"
            [style.padding-left.px]="8 + row.level * 18"
            (click)="nodeClick.emit(row.item)"
          >
            <span class="expander" (click)="$event.stopPropagation(); toggle(row)">
              @if (row.expandable) {
                @if (loading(row)) {
                  <ion-spinner name="lines-small"></ion-spinner>
                } @else {
                  <ion-icon [name]="row.expanded ? 'chevron-down' : 'chevron-forward'"></ion-icon>
                }
              }
            </span>
            <span class="item-node-databasetree">{{ text(row.item) }}</span>
          </div>
        }
      }
    </div>
  `,
  styles: `
    #addDatabaseMasterTreeView { overflow-y: auto; }
    .addDatabaseMasterDirectories { display: flex; align-items: center; min-height: 34px; cursor: pointer; user-select: none; }
    .addDatabaseMasterDirectories.highlighted { background: #c70541; color: #fff; }
    .expander { width: 24px; display: inline-flex; justify-content: center; }
    ion-spinner { width: 16px; height: 16px; }
  `,
})
export class MediaTreeComponent {
  /**
   * Drawn in the order given and tracked by key, so keys must be unique; hidden rows are skipped.
   */
  @Input() rows: TreeRow[] = [];
  @Input() highlightedKey: string | undefined;
  @Input() border = 2;
  @Input() height = 400;
  /**
   * Called for expandable rows at each change detection, so it must stay cheap; true swaps the
   * chevron for a spinner.
   */
  @Input() loading: (row: TreeRow) => boolean = () => false;
  /**
   * A click on the expander stops its propagation, so it does not also emit here.
   */
  @Output() readonly nodeClick = new EventEmitter<MediaItem>();
  @Output() readonly expand = new EventEmitter<MediaItem>();
  @Output() readonly collapse = new EventEmitter<MediaItem>();

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }

  text(item: MediaItem): string {
    return displayName(item);
  }

  toggle(row: TreeRow): void {
    // The expander area takes clicks even when it draws no icon, so a row without children ends
    // here.
    if (!row.expandable) return;
    (row.expanded ? this.collapse : this.expand).emit(row.item);
  }
}
