import { readAny, readText, type AnyMap } from '../model/data/readers';

/** One chat message: on write `timestamp` is the server-timestamp placeholder, on read the server's ms. */
export class Chat {
  constructor(
    readonly texto: string | null,
    readonly nome: string | null,
    readonly timestamp: unknown,
    readonly idUser: string | null,
  ) {}

  static fromJson(m: AnyMap): Chat {
    return new Chat(
      readText(m, 'texto'),
      readText(m, 'nome'),
      readAny(m, 'timestamp'),
      readText(m, 'idUser'),
    );
  }

  toJson(): Record<string, unknown> {
    return { texto: this.texto, nome: this.nome, timestamp: this.timestamp, idUser: this.idUser };
  }
}
