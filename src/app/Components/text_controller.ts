/** Holds a field's text for the page that owns it; the field shows and writes it through here. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = this.format(text);
  }

  get text(): string {
    return this.value;
  }

  set text(t: string) {
    const next = this.format(t);
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  /** Returns an unsubscribe. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  protected format(t: string): string {
    return t;
  }
}
