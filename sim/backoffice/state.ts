// The back office's fixture data, rebuilt from this seed at every start and reset. Areas add
// their tables here with plausible data so that their pages have something to show.
import { seedContracts, type ContractsState } from './contracts';

export interface SimUser {
  login: string;
  password: string;
  idUsuario: number;
  idFuncionario: string;
  nmUsuario: string;
  idFilial: number;
  idCargoNivel: number | null;
  idCargo: number;
  /** retornausuarioativo answers "" while active, a text otherwise. */
  ativo: boolean;
  /** The month's score retornarPontuacaoVenda answers; absent: none yet. */
  pontuacao?: string;
}

export interface CpdStatus {
  idVenda: number | null;
  qtdRejeicoes: number | null;
  status: string | null;
  flAtendendo: string | null;
  adesaoPaga: string | null;
  flRetorno: string | null;
  posVendaStatus: string | null;
  dsEfetivado: string | null;
}

export interface BackOfficeState {
  users: SimUser[];
  /** CPD status by sale code (cdVenda). */
  cpd: Map<string, CpdStatus>;
  contracts: ContractsState;
}

export function seedBackOffice(): BackOfficeState {
  return {
    users: [
      {
        // The demo agent of development and tests; sim/ fixture only.
        login: 'demo',
        password: 'demo',
        idUsuario: 42,
        idFuncionario: '207',
        nmUsuario: 'Agente Demo',
        idFilial: 1,
        idCargoNivel: 1,
        idCargo: 12,
        ativo: true,
        pontuacao: '15',
      },
    ],
    cpd: new Map(),
    contracts: seedContracts(),
  };
}
