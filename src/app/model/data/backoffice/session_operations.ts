// Calls of the sign-in and dashboard: values travel as typed (no substitutions), still
// percent-encoded so that nothing typed changes the address.
import { defineOperation } from './convention';
import { ROOTS } from './roots';

export const efetuarLoginVendas = defineOperation({
  root: ROOTS.appVendas,
  name: 'efetuarLoginVendas',
  method: 'GET',
  login: true,
  reply: 'content',
  values: [{ name: 'login' }, { name: 'senha' }],
});

export const retornaStatusCPD = defineOperation({
  root: ROOTS.appVendas,
  name: 'retornaStatusCPD',
  method: 'GET',
  reply: 'content',
  values: [{ name: 'cdVenda' }],
});

export const retornausuarioativo = defineOperation({
  root: ROOTS.vendas,
  name: 'retornausuarioativo',
  method: 'GET',
  reply: 'content',
  values: [{ name: 'idUsuario' }],
});
