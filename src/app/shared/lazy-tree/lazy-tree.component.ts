import { CdkTree, CdkTreeNode, CdkTreeNodeDef, CdkTreeNodePadding } from '@angular/cdk/tree';
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, TemplateRef, contentChild, input, output, signal } from '@angular/core';
import { LazyTreeLoader, LazyTreeModel, LazyTreeRow } from './lazy-tree-model';

/**
 * A tree that asks for each level when its node first opens. Rows carry the given class and the
 * element id prefix followed by the entry's key; the row whose key is `selectedKey` gets the class
 * "selected" (colours through --lazy-tree-selected-background and --lazy-tree-selected-color).
 * A template given as content draws the label (context: the entry and its row).
 */
@Component({
  selector: 'app-lazy-tree',
  imports: [CdkTree, CdkTreeNode, CdkTreeNodeDef, CdkTreeNodePadding, NgTemplateOutlet],
  template: `
    <cdk-tree
      [dataSource]="rows()"
      [levelAccessor]="levelOf"
      [expansionKey]="keyOfRow"
      [trackBy]="trackRow"
      [attr.id]="treeId() || null"
    >
      <cdk-tree-node
        *cdkTreeNodeDef="let row"
        [cdkTreeNodePadding]="row.level"
        [cdkTreeNodePaddingIndent]="indent()"
        [isExpandable]="row.expandable"
        [isExpanded]="row.expanded"
        (expandedChange)="onExpandedChange(row, $event)"
        (activation)="pick(row)"
        [class]="nodeClass()"
        [class.lazy-tree-node]="true"
        [class.selected]="row.key === selectedKey()"
        [attr.id]="nodeIdPrefix() + row.key"
        [attr.data-key]="row.key"
        (click)="pick(row)"
      >
        <button
          type="button"
          class="lazy-tree-toggle"
          tabindex="-1"
          [class.open]="row.expanded"
          [style.visibility]="row.expandable ? 'visible' : 'hidden'"
          [attr.aria-label]="row.expanded ? 'Collapse' : 'Expand'"
          (click)="$event.stopPropagation(); toggle(row)"
        ></button>
        <span class="lazy-tree-label">
          @if (labelTemplate(); as t) {
            <ng-container
              *ngTemplateOutlet="t; context: { $implicit: row.item, row: row }"
            ></ng-container>
          } @else {
            {{ labelOf()(row.item) }}
          }
        </span>
        @if (row.loading) {
          <span class="lazy-tree-loading" aria-hidden="true"></span>
        }
      </cdk-tree-node>
    </cdk-tree>
  `,
  styles: `
    :host {
      display: block;
    }
    .lazy-tree-node {
      display: flex;
      align-items: center;
      min-height: 40px;
      cursor: pointer;
      user-select: none;
      border-bottom: 1px solid var(--ion-color-step-100, #e6e6e6);
    }
    .lazy-tree-node.selected {
      background: var(--lazy-tree-selected-background, var(--ion-color-primary));
      color: var(--lazy-tree-selected-color, var(--ion-color-primary-contrast));
    }
    .lazy-tree-node:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .lazy-tree-toggle {
      flex: none;
      width: 32px;
      height: 32px;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
      padding: 0;
    }
    .lazy-tree-toggle::before {
      content: '';
      display: inline-block;
      border: solid currentColor;
      border-width: 0 2px 2px 0;
      padding: 3px;
      transform: rotate(-45deg);
      transition: transform 0.15s;
    }
    .lazy-tree-toggle.open::before {
      transform: rotate(45deg);
    }
    .lazy-tree-label {
      flex: 1;
      padding: 6px 8px 6px 0;
      overflow-wrap: anywhere;
    }
    .lazy-tree-loading {
      width: 14px;
      height: 14px;
      margin-right: 10px;
      border: 2px solid currentColor;
      border-right-color: transparent;
      border-radius: 50%;
      animation: lazy-tree-spin 0.8s linear infinite;
    }
    @keyframes lazy-tree-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class LazyTreeComponent<T> implements OnInit {
  /** Children of an entry; called with nothing for the top level. */
  readonly loadChildren = input.required<LazyTreeLoader<T>>();
  readonly keyOf = input.required<(item: T) => string>();
  readonly labelOf = input<(item: T) => string>((item) =>
    String((item as { text?: unknown })?.text ?? ''),
  );
  readonly expandableOf = input<(item: T) => boolean>(() => true);
  readonly selectedKey = input<string | undefined>(undefined);
  readonly treeId = input('');
  readonly nodeClass = input('');
  readonly nodeIdPrefix = input('');
  readonly indent = input(20);

  /** A row was tapped (or activated from the keyboard). */
  readonly nodeClick = output<T>();
  /** A row was opened, by its toggle or from the keyboard. */
  readonly nodeExpand = output<T>();

  readonly labelTemplate = contentChild<TemplateRef<unknown>>(TemplateRef);
  readonly rows = signal<LazyTreeRow<T>[]>([]);

  private model!: LazyTreeModel<T>;

  readonly levelOf = (row: LazyTreeRow<T>) => row.level;
  readonly keyOfRow = (row: LazyTreeRow<T>) => row.key;
  readonly trackRow = (_: number, row: LazyTreeRow<T>) => row.key;

  ngOnInit(): void {
    this.model = new LazyTreeModel<T>(
      (item) => this.loadChildren()(item),
      { keyOf: (item) => this.keyOf()(item), expandableOf: (item) => this.expandableOf()(item) },
      () => this.rows.set(this.model.rows()),
    );
    void this.model.loadTop();
  }

  /** Lists the top level again, closing every node. */
  reload(): Promise<boolean> {
    this.model.clear();
    return this.model.loadTop();
  }

  pick(row: LazyTreeRow<T>): void {
    this.nodeClick.emit(row.item);
  }

  toggle(row: LazyTreeRow<T>): void {
    if (!row.expandable) return;
    const opening = !this.model.isExpanded(row.key);
    void this.model.toggle(row.key);
    if (opening) this.nodeExpand.emit(row.item);
  }

  /** The tree's own keyboard handling opens and closes nodes too. */
  onExpandedChange(row: LazyTreeRow<T>, expanded: boolean): void {
    if (expanded === this.model.isExpanded(row.key)) return;
    if (expanded) {
      void this.model.expand(row.key);
      this.nodeExpand.emit(row.item);
    } else {
      this.model.collapse(row.key);
    }
  }
}
