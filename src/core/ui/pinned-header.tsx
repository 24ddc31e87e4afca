import type { ReactNode } from 'react';

/** A header of a scrolling list that stays pinned at its top. */
export class PinnedHeaderDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  /** A new delegate needs a rebuild when a height or the child (by identity) differs. */
  shouldRebuild(previous: PinnedHeaderDelegate): boolean {
    return this.maxHeight !== previous.maxHeight || this.minHeight !== previous.minHeight || this.child !== previous.child;
  }
}

/** Draws a delegate: sticky at the top of its scrolling parent, the child stretched to fill it. */
export function PinnedHeader({ delegate }: { delegate: PinnedHeaderDelegate }) {
  return (
    <div className="pinned-header" style={{ minHeight: delegate.minExtent, height: delegate.maxExtent }}>
      <div className="pinned-header-child">{delegate.child}</div>
    </div>
  );
}
