/** Which songs of a list are picked, by video id, in the order they were picked. */
export class TrackSelection {
  private readonly ids = new Set<string>();

  constructor(private readonly onChange: () => void) {}

  /** Removes the id when picked, else adds it at the end; always reports a change. */
  toggle(id: string): void {
    if (this.ids.has(id)) this.ids.delete(id);
    else this.ids.add(id);
    this.onChange();
  }

  isSelected(id: string): boolean {
    return this.ids.has(id);
  }

  /** Empties the selection; reports a change only when something was picked. */
  clear(): void {
    if (this.ids.size === 0) return;
    this.ids.clear();
    this.onChange();
  }

  get count(): number {
    return this.ids.size;
  }

  /** The picked ids in the order they were picked. */
  get selectedIds(): readonly string[] {
    return [...this.ids];
  }
}
