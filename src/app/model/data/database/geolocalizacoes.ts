// Table geolocationClient: one row per sale or visit code, with the client's name and, for a
// visit, where it was recorded.
import { platform } from '../../../../platform';
import type { DBProvider } from '../Database';
import { GeolocationModel } from '../sqlite_model/GeolocationModel';
import { insertWithNextKey } from './chaves';

export const locationsOps = {
  /** Resolves with the key read (null on an empty table, where the row still gets a key). */
  async newGeolocalizacao(this: DBProvider, g: GeolocationModel): Promise<number | null> {
    const db = await this.database;
    const { key, rowId } = await insertWithNextKey(db, 'SELECT MAX(ifnull(id,0))+1 as id FROM geolocationClient', (id) => ({
      sql: 'INSERT Into geolocationClient (id,cdVenda,nome,latitude,longitude,isVenda)VALUES (?,?,?,?,?,?)',
      args: [id, g.cdVenda, g.nome, g.latitude, g.longitude, g.isVenda],
    }));
    platform().log.line(String(rowId));
    return key;
  },

  /** Rewrites the name and the sale-or-visit flag; the coordinates stay. */
  async editNameGeolocalization(this: DBProvider, cdVenda: string, nome: string | null, isVenda: number | null): Promise<number> {
    const db = await this.database;
    return db.rawUpdate('UPDATE geolocationClient SET nome = ?, isVenda = ? WHERE cdVenda = ?', [nome, isVenda, cdVenda]);
  },

  async getLocalization(this: DBProvider, cdVenda: string): Promise<GeolocationModel[]> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM geolocationClient WHERE cdVenda= ?', [cdVenda]);
    return rows.map(GeolocationModel.fromMap);
  },

  /** Null, not an empty list, when the table has no rows. */
  async getLocalizationAll(this: DBProvider): Promise<GeolocationModel[] | null> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM geolocationClient');
    return rows.length ? rows.map(GeolocationModel.fromMap) : null;
  },

  async deleteGeolocalization(this: DBProvider, cdVenda: string): Promise<number> {
    const db = await this.database;
    return db.rawDelete('DELETE FROM geolocationClient WHERE cdVenda = ?', [cdVenda]);
  },
};

export type LocationsOps = typeof locationsOps;
