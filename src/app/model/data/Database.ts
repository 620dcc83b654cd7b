import type { SqliteDatabase } from '../../../platform/sqlite';

/**
 * The one data-access object. Table operations live in ./database/<area>.ts as method objects
 * and are composed onto the prototype below, so each area stays its own readable file.
 */
export class DBProvider {
  static readonly db = new DBProvider();

  /** Loaded from the login state before the sends that need them. */
  idUsuario = 0;
  idFilial = 0;
  /** Dependant limit of the sale being exported. */
  qtdDependentesPermitidos = 0;

  protected opening: Promise<SqliteDatabase> | undefined;

  /** Opens the file at the first call of the run, then hands out the same handle. */
  get database(): Promise<SqliteDatabase> {
    throw new Error('database open not built yet');
  }
}

// Composition: each area adds `export interface DBProvider extends XOps {}` and
// `Object.assign(DBProvider.prototype, xOps)` here.
