import { CdkTree, CdkTreeNode, CdkTreeNodeDef, CdkTreeNodePadding } from '@angular/cdk/tree';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  TemplateRef,
  contentChild,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { PageTimer, pageTimers } from '../../core/ui';
import { LazyTreeLoader, LazyTreeModel, LazyTreeOptions, LazyTreeRow } from './lazy-tree-model';

/**
 * A tree that asks for each level when its node first opens. Either it keeps its own model, built
 * from `loadChildren` and the accessors and loaded at once, or it draws a `model` its owner drives
 * (opens by code, reloads, scroll requests). Rows carry `nodeClass` and the element id
 * `nodeIdPrefix` + key; the row whose key is `selectedKey` gets `selectedClass` (colours through
 * --lazy-tree-selected-background and --lazy-tree-selected-color) and, with `selectedBorder`, a
 * bottom border of that many pixels. A template given as content draws the label (context: the
 * entry and its row).
 */
@Component({
  selector: 'app-lazy-tree',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CdkTree, CdkTreeNode, CdkTreeNodeDef, CdkTreeNodePadding, NgTemplateOutlet],
  template: `
    <cdk-tree
      class="lazy-tree"
      [dataSource]="rows()"
      [levelAccessor]="levelOf"
      [expansionKey]="keyOfRow"
      [trackBy]="trackRow"
      [attr.id]="treeId() || null"
      [style.height.px]="height() ?? null"
    >
      <cdk-tree-node
        *cdkTreeNodeDef="let row"
        [cdkTreeNodePadding]="row.level"
        [cdkTreeNodePaddingIndent]="indent()"
        [isExpandable]="row.expandable"
        [isExpanded]="row.expanded"
        (expandedChange)="onExpandedChange(row, $event)"
        (activation)="pick(row)"
        [class]="rowClass(row)"
        [style.border-bottom]="
          row.key === selectedKey() && selectedBorder() !== undefined
            ? selectedBorder() + 'px solid var(--brv-selected-border)'
            : null
        "
        [attr.id]="nodeIdPrefix() + row.key"
        [attr.data-key]="row.key"
        (click)="pick(row)"
      >
        <button
          type="button"
          tabindex="-1"
          [class]="'lazy-tree-toggle ' + toggleClass()"
          [class.open]="row.expanded"
          [style.visibility]="row.expandable ? 'visible' : 'hidden'"
          [attr.aria-label]="row.expanded ? 'Collapse' : 'Expand'"
          (click)="$event.stopPropagation(); toggle(row)"
        ></button>
        <span [class]="'lazy-tree-label ' + labelClass()">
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
    .lazy-tree {
      display: block;
      overflow-y: auto;
    }
    .lazy-tree-node {
      display: flex;
      align-items: center;
      min-height: 40px;
      cursor: pointer;
      user-select: none;
      border-bottom: 1px solid var(--ion-color-step-100, #e6e6e6);
    }
    .lazy-tree-node.lazy-tree-selected {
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
export class LazyTreeComponent<T> implements OnInit, OnDestroy {
  /** A model driven by the owner; without it the tree builds and loads its own. */
  readonly model = input<LazyTreeModel<T>>();
  /** Children of an entry; called with nothing for the top level. */
  readonly loadChildren = input<LazyTreeLoader<T>>();
  readonly keyOf = input<(item: T) => string>((item) => String((item as { id?: unknown })?.id));
  readonly labelOf = input<(item: T) => string>((item) =>
    String((item as { text?: unknown })?.text ?? ''),
  );
  readonly expandableOf = input<(item: T) => boolean>(() => true);
  readonly options = input<LazyTreeOptions>({ openWhileLoading: true });
  readonly selectedKey = input<string | undefined>(undefined);
  readonly selectedClass = input('selected');
  /** Width in pixels of the selected row's bottom border; none when not given. */
  readonly selectedBorder = input<number | undefined>(undefined);
  readonly treeId = input('');
  readonly nodeClass = input('');
  readonly nodeIdPrefix = input('');
  readonly toggleClass = input('');
  readonly labelClass = input('');
  readonly indent = input(20);
  /** Height in pixels; the tree scrolls within it. */
  readonly height = input<number | undefined>(undefined);

  /** A row was tapped (or activated from the keyboard). */
  readonly nodeClick = output<T>();
  /** A row was opened, by its toggle or from the keyboard. */
  readonly nodeExpand = output<T>();
  /** A row was closed, by its toggle or from the keyboard. */
  readonly nodeCollapse = output<T>();

  readonly labelTemplate = contentChild<TemplateRef<unknown>>(TemplateRef);
  readonly rows = signal<LazyTreeRow<T>[]>([]);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private tree!: LazyTreeModel<T>;
  private stopListening?: () => void;
  private readonly timers = pageTimers();
  private scrollTimer?: PageTimer;

  readonly levelOf = (row: LazyTreeRow<T>) => row.level;
  readonly keyOfRow = (row: LazyTreeRow<T>) => row.key;
  readonly trackRow = (_: number, row: LazyTreeRow<T>) => row.key;

  ngOnInit(): void {
    const given = this.model();
    this.tree =
      given ??
      new LazyTreeModel<T>(
        (item) => this.loadChildren()?.(item) ?? Promise.resolve(undefined),
        { keyOf: (item) => this.keyOf()(item), expandableOf: (item) => this.expandableOf()(item) },
        undefined,
        this.options(),
      );
    this.stopListening = this.tree.listen(() => this.refresh());
    this.refresh();
    if (!given) void this.tree.loadTop();
  }

  ngOnDestroy(): void {
    this.stopListening?.();
  }

  /** Lists the top level again, closing every node. */
  reload(): Promise<boolean> {
    this.tree.clear();
    return this.tree.loadTop();
  }

  rowClass(row: LazyTreeRow<T>): string {
    const selected = row.key === this.selectedKey();
    return [
      this.nodeClass(),
      'lazy-tree-node',
      selected ? 'lazy-tree-selected' : '',
      selected ? this.selectedClass() : '',
    ]
      .filter((c) => c)
      .join(' ');
  }

  pick(row: LazyTreeRow<T>): void {
    this.nodeClick.emit(row.item);
  }

  toggle(row: LazyTreeRow<T>): void {
    if (!row.expandable) return;
    if (this.tree.isExpanded(row.key)) {
      this.tree.collapse(row.key);
      this.nodeCollapse.emit(row.item);
    } else {
      void this.tree.expand(row.key);
      this.nodeExpand.emit(row.item);
    }
  }

  /** The tree's own keyboard handling opens and closes nodes too. */
  onExpandedChange(row: LazyTreeRow<T>, expanded: boolean): void {
    if (expanded === this.tree.isExpanded(row.key)) return;
    if (expanded) {
      void this.tree.expand(row.key);
      this.nodeExpand.emit(row.item);
    } else {
      this.tree.collapse(row.key);
      this.nodeCollapse.emit(row.item);
    }
  }

  private refresh(): void {
    this.rows.set(this.tree.rows().filter((r) => !r.hidden));
    const key = this.tree.takeScrollRequest();
    if (key === undefined) return;
    this.timers.clear(this.scrollTimer);
    // Once the rows are drawn.
    this.scrollTimer = this.timers.later(0, () => {
      const row = this.host.nativeElement.querySelector(`[data-key="${CSS.escape(key)}"]`);
      row?.scrollIntoView({ block: 'nearest' });
    });
  }
}
