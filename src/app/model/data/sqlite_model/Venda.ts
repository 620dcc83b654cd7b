import { readInt, readText, type AnyMap } from '../readers';

/** A sale (`isVenda` 1) or a visit (`isVenda` 0) row of table Venda. */
export class Venda {
  id: number | null = null;
  idUsuario: number | null = null;
  data: string | null = null;
  flExportado: number | null = null;
  cdVenda: string | null = null;
  cdContrato: string | null = null;
  isVenda: number | null = null;
  dtRegistro: string | null = null;

  static fromMap(m: AnyMap): Venda {
    const v = new Venda();
    readVendaFields(v, m);
    return v;
  }
}

function readVendaFields(v: Venda, m: AnyMap): void {
  v.id = readInt(m, 'id');
  v.idUsuario = readInt(m, 'idUsuario');
  v.data = readText(m, 'data');
  v.flExportado = readInt(m, 'flExportado');
  v.cdVenda = readText(m, 'cdVenda');
  v.cdContrato = readText(m, 'cdContrato');
  v.isVenda = readInt(m, 'isVenda');
  v.dtRegistro = readText(m, 'dtRegistro');
}

/** A row of the sales list: the Venda columns and the electronic-signature flag of its general data. */
export class VendaFlAssinatura extends Venda {
  /** 0 none, 1 or 2 the way the signature request went; null when the sale has no general data. */
  flAssinaturaEletronica: number | null = null;

  static override fromMap(m: AnyMap): VendaFlAssinatura {
    const v = new VendaFlAssinatura();
    readVendaFields(v, m);
    v.flAssinaturaEletronica = readInt(m, 'flAssinaturaEletronica');
    return v;
  }
}
