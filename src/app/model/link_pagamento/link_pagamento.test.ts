/*
 * Checks that payment links survive the decoding on their way to the page without a value turning
 * into a key or a fragment. Links are built for each channel, unwrapped as WhatsApp would where
 * needed, then parsed as the page's query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../config/settings';
import { enderecoWhatsapp, linkPagamento } from './link_pagamento';

beforeEach(() => {
  const saved = settings.backOfficeHost;
  // The host has a scheme, so links use it unchanged; its final slash matters because the path is
  // appended directly.
  settings.backOfficeHost = 'https://bo.example/';
  // Vitest runs a function returned from beforeEach as cleanup, which restores the shared setting.
  return () => void (settings.backOfficeHost = saved);
});

/** WhatsApp hands on its `text` decoded once, as a query value. */
const textoDoWhatsapp = (endereco: string) => new URL(endereco).searchParams.get('text') ?? '';

/** What the payment page reads: its keys in order, their values, and any fragment. */
function lidoPelaPagina(link: string) {
  const u = new URL(link);
  return { chaves: [...u.searchParams], fragmento: u.hash };
}

/**
 * Values hold separators, '#', '%' sequences, '+' and blanks. One decoding too many would turn
 * '%41' into 'A'.
 */
const TRICKY: [cpf: string, contrato: string, usuario: string][] = [
  ['12.3&x=1-0', 'C&Usuario=9#z', '42'],
  ['123.456.789-09', '50 01', '7&CPF=1'],
  ['%41%2', 'a+b=c', '#'],
  ['?/#,', 'ção ü', ''],
  ['', '', '42'],
];

describe('the payment link reaches the page with exactly its keys', () => {
  it.each(TRICKY)('CPF %j, contract %j, user %j', (cpf, contrato, usuario) => {
    const esperado = {
      chaves: [
        ['CPF', cpf],
        ['Contrato', contrato],
        ['Usuario', usuario],
      ],
      fragmento: '',
    };
    const whatsapp = enderecoWhatsapp(
      '+5511987654321',
      linkPagamento(cpf, contrato, 'whatsapp', usuario),
    );
    // An '&' inside a value is written '%2526', becomes '%26' after WhatsApp's decoding and '&'
    // only when the page reads it.
    expect(lidoPelaPagina(textoDoWhatsapp(whatsapp))).toEqual(esperado);
    expect(lidoPelaPagina(linkPagamento(cpf, contrato, 'copia', usuario))).toEqual(esperado);
  });

  it('without a user the page gets only the CPF and the contract', () => {
    const texto = textoDoWhatsapp(
      enderecoWhatsapp('+5511987654321', linkPagamento('12.3&x=1-0', 'C&Usuario=9#z', 'whatsapp')),
    );
    expect(lidoPelaPagina(texto).chaves).toEqual([
      ['CPF', '12.3&x=1-0'],
      ['Contrato', 'C&Usuario=9#z'],
    ]);
  });

  it('the e-mail body keeps the "%26" joints with the values encoded once', () => {
    expect(linkPagamento('12.3&x', 'C 1', 'email', '42')).toBe(
      'https://bo.example/Pagamentos/BuscaBoleto.aspx?CPF=12.3%26x%26Contrato=C%201%26Usuario=42',
    );
  });
});
