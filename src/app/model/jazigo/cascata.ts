// One address of the plot contract form as four lists, each asked for the choice above it: state,
// city, district, street, and the chosen street's postcode.
import { platform } from '../../../platform';
import type { AnyMap } from '../data/readers';
import * as L from '../data/backoffice/plot_lookups';
import {
  escolha,
  escolher,
  NAO_SELECIONADO,
  restaurar,
  setLista,
  texto,
  type Escolha,
} from './escolha';

export const NIVEIS = [
  { id: 'idEstado', nm: 'nmEstado', lookup: () => L.getEstado() },
  { id: 'idCidade', nm: 'nmCidade', lookup: (id: string | null) => L.getCidade(id) },
  { id: 'idBairro', nm: 'nmBairro', lookup: (id: string | null) => L.getBairro(id) },
  { id: 'idLogradouro', nm: 'nmLogradouro', lookup: (id: string | null) => L.getLogradouro(id) },
] as const;

const SEM_ITEM: AnyMap[] = [
  { idEstado: 0, nmEstado: NAO_SELECIONADO },
  { idCidade: 0, nmCidade: NAO_SELECIONADO },
  { idBairro: 0, nmBairro: NAO_SELECIONADO },
  { idLogradouro: 0, nmLogradouro: NAO_SELECIONADO, cdCEP: 'nenhum' },
];

export class Cascata {
  readonly niveis: Escolha[] = [escolha(), escolha(), escolha(), escolha()];
  cdCEP?: string;
  /** The latest request of each level; an older answer is dropped. */
  private readonly pedidos = [0, 0, 0, 0];

  /**
   * A level's list (0 state … 3 street) for the id chosen above it, "NÃO SELECIONADO" at its end;
   * null when the lookup failed or a later one for the level was asked meanwhile.
   */
  async buscar(nivel: number, idAcima: string | null): Promise<AnyMap[] | null> {
    const n = ++this.pedidos[nivel];
    try {
      const lista = await NIVEIS[nivel].lookup(idAcima);
      return n === this.pedidos[nivel] ? [...lista, SEM_ITEM[nivel]] : null;
    } catch (e) {
      platform().log.line(
        `Jazigo ${NIVEIS[nivel].nm}: ${e instanceof Error ? e.message : String(e)}`,
      );
      return null;
    }
  }

  /** A list `buscar` gave becomes the level's list. */
  receber(nivel: number, lista: AnyMap[]): void {
    setLista(this.niveis[nivel], lista, NIVEIS[nivel].nm);
  }

  /** Clears the levels below `nivel`; the lists stay until new ones arrive. */
  limpar(nivel: number): void {
    for (let i = nivel + 1; i < 4; i++) {
      this.niveis[i].nm = NAO_SELECIONADO;
      this.niveis[i].id = undefined;
    }
  }

  /** A choice at a level clears below it; a street gives its postcode. */
  escolher(nivel: number, text: string): void {
    const hit = escolher(this.niveis[nivel], text, NIVEIS[nivel].id, NIVEIS[nivel].nm);
    if (nivel === 3 && hit) this.cdCEP = texto(hit.cdCEP);
    this.limpar(nivel);
  }

  /** A stored id at a level, found in the level's list. */
  restaurar(nivel: number, stored: unknown): void {
    restaurar(this.niveis[nivel], stored, NIVEIS[nivel].id, NIVEIS[nivel].nm);
  }

  /** Another address's choice at a level, taken as it is. */
  copiar(nivel: number, de: Escolha): void {
    this.niveis[nivel].nm = de.nm;
    this.niveis[nivel].id = de.id;
  }

  /** The chosen ids, state first. */
  ids(): (string | undefined)[] {
    return this.niveis.map((e) => e.id);
  }
}
