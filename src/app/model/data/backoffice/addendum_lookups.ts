// The addendum catalogue the form offers.
import { defineOperation } from './convention';
import { ROOTS } from './roots';
import { BackOfficeError, sendOperation } from './send';

export const RetornaListaAditivos = defineOperation({
  root: ROOTS.appVendas,
  name: 'RetornaListaAditivos',
  method: 'GET',
  reply: 'content',
  values: [],
});

export interface CatalogoAditivo {
  idServico: string;
  dsServico: string;
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The catalogue in the order of the reply; anything but a list fails. */
export async function getListaAditivos(): Promise<CatalogoAditivo[]> {
  const { json } = await sendOperation(RetornaListaAditivos, []);
  if (!Array.isArray(json))
    throw new BackOfficeError(RetornaListaAditivos.name, 'shape', 'expected a list');
  return json.map((e: Record<string, unknown>) => ({
    idServico: texto(e?.idServico),
    dsServico: texto(e?.dsServico),
  }));
}
