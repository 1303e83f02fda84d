// Shelf packing of small textures into square atlas pages: figures drawn from many cached textures
// then share a few sources, so Pixi batches them in few draw calls with few texture units.

export interface AtlasSlot {
  page: number;
  x: number;
  y: number;
}

export class ShelfPacker {
  private pages: { x: number; y: number; rowHeight: number }[] = [];

  constructor(
    readonly pageSize: number,
    /** Empty texels kept around each entry so that filtering never samples a neighbour. */
    readonly padding = 2,
  ) {}

  get pageCount(): number {
    return this.pages.length;
  }

  /** A place for a width × height texel entry, or null when it is too big for a page. */
  place(width: number, height: number): AtlasSlot | null {
    const w = width + this.padding * 2;
    const h = height + this.padding * 2;
    if (w > this.pageSize || h > this.pageSize) return null;
    for (let i = 0; i < this.pages.length; i++) {
      const slot = this.fit(i, w, h);
      if (slot) return slot;
    }
    this.pages.push({ x: 0, y: 0, rowHeight: 0 });
    return this.fit(this.pages.length - 1, w, h);
  }

  private fit(index: number, w: number, h: number): AtlasSlot | null {
    const p = this.pages[index];
    if (p.x + w > this.pageSize) {
      // Next shelf.
      p.y += p.rowHeight;
      p.x = 0;
      p.rowHeight = 0;
    }
    if (p.y + h > this.pageSize) return null;
    const slot = { page: index, x: p.x + this.padding, y: p.y + this.padding };
    p.x += w;
    p.rowHeight = Math.max(p.rowHeight, h);
    return slot;
  }

  reset(): void {
    this.pages = [];
  }
}
