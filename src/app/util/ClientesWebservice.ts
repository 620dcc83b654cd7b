/*
 * Converts a collection invoice between the service's loose map and a typed read-only object, and
 * back to a plain record with the same keys. Reading goes through the shared readers, one per
 * value type, and the due date stays text as received.
 */
import { readInt, readReal, readText, type AnyMap } from '../model/data/readers';

/** One invoice to collect, as the collection service sends it; every field may be absent. */
export class ClientesWebservice {
  /**
   * The arguments are positional and many share a type, so swapping two, such as nmBairro and
   * nmLogradouro, still compiles.
   */
  constructor(
    readonly idContrato: number | null = null,
    readonly cdContrato: string | null = null,
    readonly nmCliente: string | null = null,
    readonly idFatura: number | null = null,
    readonly vlFatura: number | null = null,
    readonly cdReferencia: string | null = null,
    readonly dtVencimento: string | null = null,
    readonly idCobrador: number | null = null,
    readonly nmBairro: string | null = null,
    readonly nmLogradouro: string | null = null,
    readonly nnEndereco: string | null = null,
    readonly dsComplementoCobra: string | null = null,
    readonly dsObservacao: string | null = null,
  ) {}

  /**
   * The order must follow the constructor's exactly; a new field goes in the same place in both.
   */
  static fromJson(m: AnyMap): ClientesWebservice {
    return new ClientesWebservice(
      readInt(m, 'idContrato'),
      readText(m, 'cdContrato'),
      readText(m, 'nmCliente'),
      readInt(m, 'idFatura'),
      readReal(m, 'vlFatura'),
      readText(m, 'cdReferencia'),
      readText(m, 'dtVencimento'),
      readInt(m, 'idCobrador'),
      readText(m, 'nmBairro'),
      readText(m, 'nmLogradouro'),
      readText(m, 'nnEndereco'),
      readText(m, 'dsComplementoCobra'),
      readText(m, 'dsObservacao'),
    );
  }

  /**
   * Absent fields are written as null, not left out, so all thirteen keys are present.
   */
  toJson(): Record<string, unknown> {
    return {
      idContrato: this.idContrato,
      cdContrato: this.cdContrato,
      nmCliente: this.nmCliente,
      idFatura: this.idFatura,
      vlFatura: this.vlFatura,
      cdReferencia: this.cdReferencia,
      dtVencimento: this.dtVencimento,
      idCobrador: this.idCobrador,
      nmBairro: this.nmBairro,
      nmLogradouro: this.nmLogradouro,
      nnEndereco: this.nnEndereco,
      dsComplementoCobra: this.dsComplementoCobra,
      dsObservacao: this.dsObservacao,
    };
  }
}
