/**
 * A resize observer a test drives (happy-dom lays nothing out and reports no sizes): `laidOutWidth` is
 * delivered to each element as it is observed, as a browser does after its first layout; `resizeAll`
 * delivers a new width to every element still observed.
 */
export class DrivenResizeObserver {
  static laidOutWidth = 0;
  static readonly live = new Set<DrivenResizeObserver>();

  static resizeAll(width: number): void {
    for (const observer of DrivenResizeObserver.live) observer.deliver(width);
  }

  static reset(): void {
    DrivenResizeObserver.laidOutWidth = 0;
    DrivenResizeObserver.live.clear();
  }

  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(): void {
    DrivenResizeObserver.live.add(this);
    if (DrivenResizeObserver.laidOutWidth > 0) this.deliver(DrivenResizeObserver.laidOutWidth);
  }

  unobserve(): void {}

  disconnect(): void {
    DrivenResizeObserver.live.delete(this);
  }

  private deliver(width: number): void {
    const entry = { contentRect: { width } } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}
