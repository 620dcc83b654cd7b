// Whether the agent is scrolling the list: work that can wait (status asks, console lines) runs
// once it rests, so the frames of a fling draw cards and nothing else.

/** No scroll event for this long and the list rests. */
export const REPOUSO_MS = 150;

export class ListaEmMovimento {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private esperando: (() => void)[] = [];

  constructor(private readonly repousoMs = REPOUSO_MS) {}

  get movendo(): boolean {
    return this.timer !== undefined;
  }

  /** A scroll event: the list moves until it has been still for a while. */
  mexeu(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.soltar(), this.repousoMs);
  }

  /** Runs `fn` now when the list rests, else once it does, in the order given. */
  quandoParada(fn: () => void): void {
    if (this.movendo) this.esperando.push(fn);
    else fn();
  }

  /** What still waits runs now (a console line is not lost with the page). */
  dispose(): void {
    this.soltar();
  }

  private soltar(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const fila = this.esperando;
    this.esperando = [];
    for (const fn of fila) fn();
  }
}
