import type { SqlExecutor, SqliteDatabase } from '../../../platform/sqlite';
import { platform } from '../../../platform';
import { TABLES } from './database/tabelas';
import { upgradeSchema } from './database/atualizacao';
import { importsOps, type ImportsOps } from './database/importacoes';
import { vendasOps, type VendasOps } from './database/vendas';
import { importReplaceOps, type ImportReplaceOps } from './database/substituir_importacao';
import { locationsOps, type LocationsOps } from './database/geolocalizacoes';
import { dadosGeraisOps, type DadosGeraisOps } from './database/dados_gerais';
import { enderecosOps, type EnderecosOps } from './database/enderecos';
import { posVendaOps, type PosVendaOps } from './database/pos_venda';
import { indicacoesOps, type IndicacoesOps } from './database/indicacoes';
import { servicosOps, type ServicosOps } from './database/servicos';
import { arquivosOps, type ArquivosOps } from './database/arquivos';
import { clientesOps, type ClientesOps } from './database/clientes';
import { jazigosOps, type JazigosOps } from './database/jazigos';
import { aditivosOps, type AditivosOps } from './database/aditivos';
import { cartoesOps, type CartoesOps } from './database/cartoes';
import { vendaExclusaoOps, type VendaExclusaoOps } from './database/venda_exclusao';
import { conteudoOps, type ConteudoOps } from './database/conteudo';
import { consultaOps, type ConsultaOps } from './backoffice/contract_lookups';
import { acordosOps, type AcordosOps } from './backoffice/agreement_sends';
import { saleSendOps, type SaleSendOps } from './backoffice/sale_sends';
import { saleRegistrationOps, type SaleRegistrationOps } from '../exportacao/venda';
import { sendsOps, type SendsOps } from './backoffice/sends';
import { resendOps, type ResendOps } from './backoffice/resend';

export const DATABASE_NAME = 'VODIDEDIRIZORUD.db';
export const SCHEMA_VERSION = 277;

async function createSchema(db: SqlExecutor): Promise<void> {
  for (const t of TABLES) await db.execute(t.create);
}

/**
 * A sale's own rows are read by its id at every export, twice more in its content check and its
 * mark: without an index each read walks the whole table, every stored sale's rows. Made at every
 * open, so a file created before them gets them too; they only speed reads, so a file without
 * these tables, or one that refuses them, opens all the same.
 */
export const INDEXED_BY_SALE = [
  'Dados_Gerais',
  'Enderecos',
  'Servico',
  'Dependente',
  'Dependente_Cobertura',
  'Arquivo',
];

async function indexSaleRows(db: SqliteDatabase): Promise<void> {
  try {
    const present = await db.rawQuery(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${INDEXED_BY_SALE.map(() => '?').join(', ')})`,
      INDEXED_BY_SALE,
    );
    const have = new Set(present.map((r) => r.name));
    await db.batch(
      INDEXED_BY_SALE.filter((t) => have.has(t)).map((t) => ({
        sql: `CREATE INDEX IF NOT EXISTS ${t}_idVenda ON ${t} (idVenda)`,
      })),
    );
  } catch {
    // slower reads, nothing else
  }
}

/**
 * The one data-access object. Table operations live in ./database/<area>.ts as method objects
 * and are composed onto the prototype below, so each area stays its own readable file.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DBProvider {
  static readonly db = new DBProvider();

  /** Dependant limit of the sale being exported. */
  qtdDependentesPermitidos = 0;
  /** An export or re-send is running (they share the dependant limit above). */
  exportando = false;

  private readonly exportWatchers = new Set<(running: boolean) => void>();
  private handle: SqliteDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;

  /**
   * Opens the file at the first call of the run, then hands out the same handle. Calls made while
   * the open runs share it; a failed open is tried again by the next call.
   */
  get database(): Promise<SqliteDatabase> {
    if (this.handle) return Promise.resolve(this.handle);
    this.opening ??= this.initDB().then(
      (h) => {
        this.handle = h;
        return h;
      },
      (e: unknown) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  /** Tells `fn` when an export or re-send starts and ends; gives the unsubscribe. */
  observaExportacao(fn: (running: boolean) => void): () => void {
    this.exportWatchers.add(fn);
    return () => this.exportWatchers.delete(fn);
  }

  avisaExportacao(running: boolean): void {
    for (const fn of [...this.exportWatchers]) {
      try {
        fn(running);
      } catch {
        // A watcher's fault is not the export's.
      }
    }
  }

  /** Reads the sqlite binding of the platform bound at the moment of the first use. */
  async initDB(): Promise<SqliteDatabase> {
    const db = await platform().sqlite.open(DATABASE_NAME, {
      version: SCHEMA_VERSION,
      onCreate: createSchema,
      onUpgrade: upgradeSchema,
    });
    await indexSaleRows(db);
    return db;
  }

  /** Forgets the handle, so the next use opens the file of the platform bound then (tests). */
  resetHandle(): void {
    this.handle = undefined;
    this.opening = undefined;
  }
}

// Adding a table area: write database/<area>.ts exporting `xOps` (an object of async methods typed
// `this: DBProvider`, each starting with `const db = await this.database`) and `type XOps = typeof
// xOps`; then add XOps to the interface and xOps to Object.assign below, one line each. An insert
// that takes the largest key plus one goes through insertWithNextKey (database/chaves.ts).
// prettier-ignore
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface DBProvider extends
  ImportsOps,
  ImportReplaceOps,
  VendasOps,
  LocationsOps,
  DadosGeraisOps,
  EnderecosOps,
  PosVendaOps,
  IndicacoesOps,
  ServicosOps,
  ArquivosOps,
  ClientesOps,
  JazigosOps,
  AditivosOps,
  CartoesOps,
  VendaExclusaoOps,
  ConteudoOps,
  ConsultaOps,
  AcordosOps,
  SaleSendOps,
  SaleRegistrationOps,
  SendsOps,
  ResendOps {}

// prettier-ignore
Object.assign(
  DBProvider.prototype,
  importsOps,
  importReplaceOps,
  vendasOps,
  locationsOps,
  dadosGeraisOps,
  enderecosOps,
  posVendaOps,
  indicacoesOps,
  servicosOps,
  arquivosOps,
  clientesOps,
  jazigosOps,
  aditivosOps,
  cartoesOps,
  vendaExclusaoOps,
  conteudoOps,
  consultaOps,
  acordosOps,
  saleSendOps,
  saleRegistrationOps,
  sendsOps,
  resendOps,
);
