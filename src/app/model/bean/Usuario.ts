/*
 * Pairs the id and name of a login, read from an untyped map and written back under the same two
 * keys, nulls included.
 */
import { asMap, readInt, readText } from '../data/readers';

/** The login result. */
export class Usuario {
  constructor(
    readonly idUsuario: number | null,
    readonly nmUsuario: string | null,
  ) {}

  static fromMap(v: unknown): Usuario {
    const m = asMap(v, 'usuario');
    return new Usuario(readInt(m, 'idUsuario'), readText(m, 'nmUsuario'));
  }

  toMap(): { nmUsuario: string | null; idUsuario: number | null } {
    return { nmUsuario: this.nmUsuario, idUsuario: this.idUsuario };
  }
}
