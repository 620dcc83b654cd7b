// Sends of the collection results: a settlement or a rescheduling per invoice, the collector's
// login and password first, as stored (the import sends them so; a changed "/" would be a wrong
// password). The addresses carry the password: nothing of them is logged.
import { defineOperation } from './convention';
import { ROOTS } from './roots';
import { sendOperation } from './send';
import type { Credenciais } from '../login_state';
import type { Envio } from '../../cobranca/faturas';

export const baixarfaturanovo = defineOperation({
  root: ROOTS.cobranca,
  name: '/baixarfaturanovo',
  method: 'GET',
  reply: 'content',
  values: [
    { name: 'login' },
    { name: 'password' },
    { name: 'idFatura' },
    { name: 'data' },
    { name: 'hora' },
  ],
});

export const reagendarfatura = defineOperation({
  root: ROOTS.cobranca,
  name: '/reagendarfatura',
  method: 'GET',
  reply: 'content',
  values: [
    { name: 'login' },
    { name: 'password' },
    { name: 'idFatura' },
    { name: 'dataVisita' },
    { name: 'dataRetorno' },
    { name: 'comentario', free: true },
  ],
});

const member = (json: unknown, name: string): unknown =>
  json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)[name]
    : undefined;

/** True when the service accepted the result: its reply member is the empty text. */
export async function enviarResultado(acesso: Credenciais, e: Envio): Promise<boolean> {
  const id = String(e.idFatura);
  if (e.op === 'baixarfaturanovo') {
    const { json } = await sendOperation(baixarfaturanovo, [
      acesso.login,
      acesso.senha,
      id,
      e.data,
      e.hora,
    ]);
    return member(json, 'BaixarFaturaNovoResult') === '';
  }
  const { json } = await sendOperation(reagendarfatura, [
    acesso.login,
    acesso.senha,
    id,
    e.dataVisita,
    e.dataRetorno,
    e.comentario,
  ]);
  return member(json, 'ReagendarFaturaResult') === '';
}
