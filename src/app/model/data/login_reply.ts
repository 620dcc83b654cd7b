import { asMap, readInt, readText } from './readers';

/** A login reply or state that cannot be used; the agent sees the communication error. */
export class LoginReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginReplyError';
  }
}

/** A reply value as text: 93 gives "93", a text itself, null or an absent key "null". */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The whole number written in a text ("207", " -3 "); anything else fails. */
export function wholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text))
    throw new LoginReplyError(`"idFuncionario" não é um número inteiro: ${text}`);
  return Number.parseInt(text, 10);
}

export interface LoginReply {
  idUsuario: number | null;
  idFuncionario: number;
  nmUsuario: string | null;
  idFilial: string;
  idCargoNivel: string;
  idCargo: string;
}

/** Reads the reply in the order its values are taken; the first bad one fails the login. */
export function readLoginReply(json: unknown): LoginReply {
  const m = asMap(json, 'resposta do login');
  const idUsuario = readInt(m, 'idUsuario');
  const idFuncionario = wholeNumber(textOf(m.idFuncionario));
  const nmUsuario = readText(m, 'nmUsuario');
  return {
    idUsuario,
    idFuncionario,
    nmUsuario,
    idFilial: textOf(m.idFilial),
    idCargoNivel: textOf(m.idCargoNivel),
    idCargo: textOf(m.idCargo),
  };
}

/** A log line never shows the password, not even inside an error or an address. */
export function redact(line: string, senha: string): string {
  if (senha === '') return line;
  let out = line;
  for (const form of new Set([encodeURIComponent(senha), senha])) out = out.split(form).join('***');
  return out;
}
