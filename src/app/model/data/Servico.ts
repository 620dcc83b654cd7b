import type { AnyMap } from './readers';

const KEYS = [
  'idServico',
  'dsServico',
  'vlServico',
  'qtDependentes',
  'qtDependentesAdicionais',
  'flTaxaDoFunerario',
  'flSeguro',
] as const;

type Key = (typeof KEYS)[number];

/**
 * A catalogue item of imptServico, shaped like the back office's list item so the services dialog
 * treats both alike. Every field is the text form of its column ("null" for NULL or a missing key).
 * Not the sale-line record of table Servico.
 */
export class Servico {
  idServico = 'null';
  dsServico = 'null';
  vlServico = 'null';
  qtDependentes = 'null';
  qtDependentesAdicionais = 'null';
  flTaxaDoFunerario = 'null';
  flSeguro = 'null';

  static fromMap(m: AnyMap): Servico {
    const s = new Servico();
    for (const k of KEYS) s[k] = textForm(m[k]);
    return s;
  }

  toMap(): Record<Key, string> {
    const m = {} as Record<Key, string>;
    for (const k of KEYS) m[k] = this[k];
    return m;
  }
}

function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Uint8Array) return `[${v.join(', ')}]`;
  return String(v);
}
