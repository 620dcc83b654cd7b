/** The bottom offset of the location button, changed as the activities list scrolls. */
export class LocationButtonBloc {
  dimensao = 16.0;
  // One listener at most; values wait for it, as nobody listens today.
  private readonly buffer: number[] = [];
  private listener: ((v: number) => void) | undefined;

  get input(): (v: number) => void {
    return (v) => {
      if (this.listener) this.listener(v);
      else this.buffer.push(v);
    };
  }

  /** The values added so far and not yet delivered. */
  get pending(): readonly number[] {
    return this.buffer;
  }

  listen(fn: (v: number) => void): void {
    if (this.listener) throw new Error('LocationButtonBloc: o fluxo já tem ouvinte');
    this.listener = fn;
    for (const v of this.buffer.splice(0)) fn(v);
  }

  alterarDimensaoTOP(): void {
    this.dimensao = 16.0;
    this.input(16.0);
  }

  alterarDimensaoBOTTOM(): void {
    this.dimensao = 70.0;
    this.input(70.0);
  }
}
