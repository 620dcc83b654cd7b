// The status reads of the list's cards: one per card and load, a few at a time, none started while
// the list moves, and each answer told only to the card it belongs to.
import type { StatusCPD } from '../../../model/data/sqlite_model/StatusCPDModel';
import type { VendaFlAssinatura } from '../../../model/data/sqlite_model/Venda';
import type { ListaEmMovimento } from './lista_em_movimento';
import type { StatusRead } from './venda_card_rules';

export interface LeiturasStatusOptions {
  /** Reads running at once; the rest wait their turn. */
  max: number;
  movimento: ListaEmMovimento;
  ler(v: VendaFlAssinatura): Promise<StatusCPD>;
  /** False once the page is gone: nothing more starts. */
  ativa(): boolean;
}

const chave = (v: VendaFlAssinatura) => `${String(v.id)}:${String(v.cdVenda)}`;

export class LeiturasStatus {
  /** Counts loads: a read belongs to the load it was asked in. */
  carga = 0;
  private reads = new Map<string, StatusRead>();
  private ouvintes = new Map<string, Set<() => void>>();
  /** Asked and not started, in the order asked. */
  private fila = new Map<string, VendaFlAssinatura>();
  private emVoo = 0;
  private aguardandoRepouso = false;

  constructor(private readonly o: LeiturasStatusOptions) {}

  get(v: VendaFlAssinatura): StatusRead | undefined {
    return this.reads.get(chave(v));
  }

  /** `fn` hears every change of the card's read; the answer returned stops it. */
  ouvir(v: VendaFlAssinatura, fn: () => void): () => void {
    const k = chave(v);
    let set = this.ouvintes.get(k);
    if (!set) this.ouvintes.set(k, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
      if (!set.size) this.ouvintes.delete(k);
    };
  }

  /**
   * The first ask of a load queues the read; later ones of the same load are no-ops. The answer
   * returned withdraws an ask not started yet (its card left the screen), so it is asked again
   * when the card comes back.
   */
  pedir(v: VendaFlAssinatura): () => void {
    const k = chave(v);
    if (this.reads.has(k)) return () => undefined;
    const carga = this.carga;
    this.fila.set(k, v);
    this.reads.set(k, { state: 'fila' });
    this.bombear();
    return () => {
      if (carga === this.carga && this.fila.delete(k)) this.reads.delete(k);
    };
  }

  /** A new load: what was read or queued before belongs to the old one. */
  novaCarga(): void {
    this.carga++;
    this.reads = new Map();
    this.fila.clear();
  }

  private bombear(): void {
    if (this.o.movimento.movendo) {
      if (!this.aguardandoRepouso) {
        this.aguardandoRepouso = true;
        this.o.movimento.quandoParada(() => {
          this.aguardandoRepouso = false;
          this.bombear();
        });
      }
      return;
    }
    while (this.emVoo < this.o.max && this.fila.size && this.o.ativa()) {
      const [k, v] = this.fila.entries().next().value!;
      this.fila.delete(k);
      void this.ler(k, v, this.carga);
    }
  }

  private async ler(k: string, v: VendaFlAssinatura, carga: number): Promise<void> {
    this.emVoo++;
    try {
      this.aplica(k, carga, { state: 'aguardando' });
      try {
        this.aplica(k, carga, { state: 'pronto', status: await this.o.ler(v) });
      } catch {
        this.aplica(k, carga, { state: 'falhou' });
      }
    } finally {
      this.emVoo--;
      this.bombear();
    }
  }

  private aplica(k: string, carga: number, read: StatusRead): void {
    if (carga !== this.carga || !this.o.ativa()) return;
    this.reads.set(k, read);
    for (const fn of this.ouvintes.get(k) ?? []) fn();
  }
}
