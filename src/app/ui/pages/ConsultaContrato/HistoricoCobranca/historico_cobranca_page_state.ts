// The last collection-history entry of a contract, and a new entry sent to the back office.
import { platform } from '../../../../../platform';
import { PageState, shared } from '../../../../../platform/ui/state';
import { TextController } from '../../../../Components/text_controller';
import {
  insereHistoricoCobrancaPagina,
  retornaHistoricoCobranca,
  retornaIdContratoContrato,
} from '../../../../model/data/backoffice/collection_history';
import { showAlertError, showAlertSuccess } from '../../AlertDialogs/alerts';

export interface HistoricoCobrancaProps {
  cdContrato: string;
  /** The signed-in user's id as text ("null" when none is stored). */
  idUsuario: string;
}

/** Shared by every visit; emptied when the first loads end and after each recorded entry. */
export const historicoCampos = shared(() => ({ dsHistorico: new TextController() }));

const textoOuNulo = (v: unknown, o: string): string | null => {
  if (v === null || v === undefined || typeof v === 'string') return (v as string | null) ?? null;
  throw new Error(`${o}: não é um texto`);
};

/** The description and the date of the last entry; null for a contract without history. */
export function leHistorico(
  json: unknown,
): { descricao: string | null; data: string | null } | null {
  if (!Array.isArray(json)) throw new Error('histórico: não é uma lista');
  if (json.length === 0) return null;
  if (json.length < 4) throw new Error('histórico: faltam elementos');
  return { descricao: textoOuNulo(json[2], 'descrição'), data: textoOuNulo(json[3], 'data') };
}

/** The contract's id; null when the back office has none (""). */
export function leIdContrato(json: unknown): number | null {
  if (!Array.isArray(json) || json.length === 0) throw new Error('id: não é uma lista');
  const v: unknown = json[0];
  if (v === '') return null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new Error('id: não é um número inteiro');
}

/** The JSON text "1" or the number 1; anything else, a list too, is a refusal. */
export const gravado = (json: unknown): boolean => json === '1' || json === 1;

export class HistoricoCobrancaPageState extends PageState<HistoricoCobrancaProps> {
  readonly campo = historicoCampos.dsHistorico;
  idContrato: number | null = null;
  descricao: string | null = null;
  data: string | null = null;
  busy = false;
  /** The first loads, from the page's start to their end. */
  carga: Promise<void> = Promise.resolve();
  private soltar?: () => void;

  override initState(): void {
    this.soltar = this.campo.addListener(() => this.setState());
    this.carga = this.init();
  }

  override dispose(): void {
    this.soltar?.();
  }

  async init(): Promise<void> {
    this.setState(() => (this.busy = true));
    try {
      await this.getHistoricoCobranca(this.props.cdContrato);
      await this.getIdContrato(this.props.cdContrato);
      this.campo.clear();
    } catch {
      // The values read so far stay; nothing is told.
    }
    this.setState(() => (this.busy = false));
  }

  async getHistoricoCobranca(cdContrato: string): Promise<string> {
    const ultimo = leHistorico(await retornaHistoricoCobranca(cdContrato));
    if (ultimo)
      this.setState(() => {
        this.descricao = ultimo.descricao;
        this.data = ultimo.data;
      });
    return 'Sucess';
  }

  async getIdContrato(cdContrato: string): Promise<string> {
    const id = leIdContrato(await retornaIdContratoContrato(cdContrato));
    platform().log.debug(`idContrato: ${String(id)}`);
    if (id !== null) this.setState(() => (this.idContrato = id));
    return 'Sucess';
  }

  /** "Enviar": one entry at a time, under the covering layer. */
  async enviar(): Promise<void> {
    this.setState(() => (this.busy = true));
    let json: unknown;
    try {
      json = await insereHistoricoCobrancaPagina(
        String(this.idContrato),
        this.campo.text,
        platform().clock.now(),
        this.props.idUsuario,
      );
    } catch {
      this.setState(() => (this.busy = false));
      return;
    }
    if (!gravado(json)) {
      this.setState(() => (this.busy = false));
      void showAlertError(this.context, 'Houve um erro ao inserir histórico!', 'OPS!');
      return;
    }
    this.setState(() => (this.busy = false));
    if (this.mounted) this.campo.clear();
    // The entry is recorded whether or not the refresh can show it.
    await this.getHistoricoCobranca(this.props.cdContrato).catch(() => undefined);
    if (this.mounted) void showAlertSuccess(this.context, 'Histórico inserido com sucesso!', 'OK!');
  }
}
