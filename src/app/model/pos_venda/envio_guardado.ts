// What an audit call's submission sends, kept beside its step counter until the call is complete:
// the seven answers and the referrals with what the back office already accepted, so that a resume
// after the page was closed sends what the auditor answered, and nothing twice.
import { platform } from '../../../platform';

export interface Resposta {
  /** "1" or "0". */
  resposta: string;
  /** As typed; empty when none. */
  observacao: string;
  /** "null" but for the rating. */
  nota: string;
}

export interface IndicacaoEnvio {
  /** Name, "@@@", contact as typed. */
  texto: string;
  aceita: boolean;
}

export interface EnvioGuardado {
  respostas: Resposta[];
  /** Answers 1 to this number were accepted. */
  respostasAceitas: number;
  indicacoes: IndicacaoEnvio[];
}

/** A sale or call id as the local store keys it; null when the text is not a whole number. */
export function idInteiro(v: string | null): number | null {
  if (v === null || !/^[+-]?\d+$/.test(v.trim())) return null;
  return Number.parseInt(v, 10);
}

const chave = (idVenda: number, idPosVenda: number) => `posVendaEnvio:${idVenda}:${idPosVenda}`;

const isText = (v: unknown): v is string => typeof v === 'string';

function lerResposta(v: unknown): Resposta | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  if (!isText(r.resposta) || !isText(r.observacao) || !isText(r.nota)) return null;
  return { resposta: r.resposta, observacao: r.observacao, nota: r.nota };
}

function lerIndicacao(v: unknown): IndicacaoEnvio | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  if (!isText(r.texto) || typeof r.aceita !== 'boolean') return null;
  return { texto: r.texto, aceita: r.aceita };
}

/** The stored record of the call; null when none, or when what is stored cannot be read. */
export function lerEnvio(text: string | null): EnvioGuardado | null {
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  if (!Array.isArray(r.respostas) || !Array.isArray(r.indicacoes)) return null;
  const respostas = r.respostas.map(lerResposta);
  const indicacoes = r.indicacoes.map(lerIndicacao);
  const n = r.respostasAceitas;
  if (respostas.length !== 7 || respostas.includes(null) || indicacoes.includes(null)) return null;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 7) return null;
  return {
    respostas: respostas as Resposta[],
    respostasAceitas: n,
    indicacoes: indicacoes as IndicacaoEnvio[],
  };
}

export const envioGuardado = {
  async ler(idVenda: number, idPosVenda: number): Promise<EnvioGuardado | null> {
    return lerEnvio(await platform().preferences.getString(chave(idVenda, idPosVenda)));
  },
  async gravar(idVenda: number, idPosVenda: number, envio: EnvioGuardado): Promise<void> {
    await platform().preferences.setString(chave(idVenda, idPosVenda), JSON.stringify(envio));
  },
  async apagar(idVenda: number, idPosVenda: number): Promise<void> {
    await platform().preferences.remove(chave(idVenda, idPosVenda));
  },
};

export type EnvioGuardadoStore = typeof envioGuardado;

/**
 * The record for a new run: what was accepted stays as it was sent; the rest is what the page
 * holds now (the page starts from the stored record, so its referrals begin with the stored ones).
 */
export function mesclarEnvio(
  guardado: EnvioGuardado | null,
  respostas: Resposta[],
  indicacoes: string[],
): EnvioGuardado {
  const aceitas = guardado?.respostasAceitas ?? 0;
  const anteriores = guardado?.indicacoes ?? [];
  return {
    respostas: [...(guardado?.respostas.slice(0, aceitas) ?? []), ...respostas.slice(aceitas)],
    respostasAceitas: aceitas,
    indicacoes: [
      ...anteriores.map((i) => ({ ...i })),
      ...indicacoes.slice(anteriores.length).map((texto) => ({ texto, aceita: false })),
    ],
  };
}
