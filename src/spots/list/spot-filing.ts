import { DestroyRef, Directive, ElementRef, Injectable, effect, inject, input, signal, untracked } from '@angular/core';
import { DragDrop, DragRef, DropListRef } from '@angular/cdk/drag-drop';
import type { DirectoryRecord } from '../../directory/directory-record';
import type { SpotRecord } from '../spot-record';

/** On touch a spot is picked up after a press, so a swipe scrolls or pulls the list instead. */
export const DRAG_START_DELAY = { touch: 300, mouse: 0 };

export interface FilingHandlers {
  /** A spot was dropped on a tile: its directory, or null for the add tile. */
  dropped(spot: SpotRecord, target: DirectoryRecord | null): void;
  started(): void;
  ended(): void;
}

/**
 * Filing spots by drag and drop on one screen: the shown view's list, whose cards are picked up, and the directory
 * tiles they are dropped on. Nothing of it is made until `start`, so the screen's first frame does without it.
 */
@Injectable()
export class SpotFiling {
  private readonly dragDrop = inject(DragDrop);
  readonly started = signal(false);
  private handlers: FilingHandlers | null = null;
  private readonly tiles = new Set<DropListRef<DirectoryRecord | null>>();
  private readonly lists = new Map<DropListRef, Set<DragRef<SpotRecord>>>();

  start(handlers: FilingHandlers): void {
    this.handlers = handlers;
    this.started.set(true);
  }

  /** A tile that takes dropped spots; disposed with the returned function. */
  tile(element: HTMLElement, target: () => DirectoryRecord | null): () => void {
    const ref = this.dragDrop.createDropList<DirectoryRecord | null>(element);
    ref.sortingDisabled = true;
    const mark = (name: string, on: boolean) => element.classList.toggle(name, on);
    const subscriptions = [
      ref.receivingStarted.subscribe(() => mark('cdk-drop-list-receiving', true)),
      ref.receivingStopped.subscribe(() => mark('cdk-drop-list-receiving', false)),
      ref.entered.subscribe(() => mark('cdk-drop-list-dragging', true)),
      ref.exited.subscribe(() => mark('cdk-drop-list-dragging', false)),
      ref.dropped.subscribe((event) => {
        mark('cdk-drop-list-dragging', false);
        const spot = event.item.data as SpotRecord | undefined;
        if (spot) this.handlers?.dropped(spot, target());
      }),
    ];
    this.tiles.add(ref);
    return () => {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      this.tiles.delete(ref);
      ref.dispose();
    };
  }

  /** The list a view's cards are picked up from; its scrolling element is the element itself. */
  list(element: HTMLElement): DropListRef {
    const ref = this.dragDrop.createDropList(element);
    ref.sortingDisabled = true;
    ref.withScrollableParents([element]);
    // The tiles of the moment: they come and go with the strip.
    ref.beforeStarted.subscribe(() => ref.connectedTo([...this.tiles]));
    this.lists.set(ref, new Set());
    return ref;
  }

  dropList(ref: DropListRef): void {
    this.lists.delete(ref);
    ref.dispose();
  }

  /** A card of the list that can be picked up; disposed with the returned function. */
  card(list: DropListRef, element: HTMLElement): DragRef<SpotRecord> {
    const ref = this.dragDrop.createDrag<SpotRecord>(element);
    ref.dragStartDelay = DRAG_START_DELAY;
    ref.started.subscribe(() => this.handlers?.started());
    ref.ended.subscribe(() => this.handlers?.ended());
    this.items(list, (items) => items.add(ref));
    return ref;
  }

  dropCard(list: DropListRef, ref: DragRef<SpotRecord>): void {
    this.items(list, (items) => items.delete(ref));
    ref.dispose();
  }

  private items(list: DropListRef, change: (items: Set<DragRef<SpotRecord>>) => void): void {
    const items = this.lists.get(list);
    if (!items) return;
    change(items);
    list.withItems([...items]);
  }
}

/** A directory tile that takes dropped spots, once the screen's filing has started. */
@Directive({ selector: '[spotDropTile]' })
export class SpotDropTile {
  readonly spotDropTile = input<DirectoryRecord | null>(null);

  constructor() {
    const filing = inject(SpotFiling);
    const element: HTMLElement = inject(ElementRef).nativeElement;
    let dispose: (() => void) | null = null;
    effect(() => {
      if (!filing.started() || dispose) return;
      dispose = untracked(() => filing.tile(element, () => this.spotDropTile()));
    });
    inject(DestroyRef).onDestroy(() => dispose?.());
  }
}

/** The scrolling list of a view, whose cards are picked up once the screen's filing has started. */
@Directive({ selector: '[spotDragList]' })
export class SpotDragList {
  private readonly filing = inject(SpotFiling);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  readonly ref = signal<DropListRef | null>(null);

  constructor() {
    effect(() => {
      if (this.filing.started() && !untracked(this.ref)) this.ref.set(untracked(() => this.filing.list(this.element)));
    });
    inject(DestroyRef).onDestroy(() => {
      const ref = this.ref();
      if (ref) this.filing.dropList(ref);
    });
  }
}

/** A card that can be picked up and dropped on a tile, with its spot as the drag's data. */
@Directive({ selector: '[spotDrag]' })
export class SpotDrag {
  readonly spotDrag = input.required<SpotRecord>();

  constructor() {
    const filing = inject(SpotFiling);
    const list = inject(SpotDragList);
    const element: HTMLElement = inject(ElementRef).nativeElement;
    let ref: DragRef<SpotRecord> | null = null;
    effect(() => {
      const owner = list.ref();
      const spot = this.spotDrag();
      if (!owner) return;
      ref ??= untracked(() => filing.card(owner, element));
      // A recycled card takes the spot it shows now.
      ref.data = spot;
    });
    inject(DestroyRef).onDestroy(() => {
      const owner = list.ref();
      if (ref && owner) filing.dropCard(owner, ref);
    });
  }
}
