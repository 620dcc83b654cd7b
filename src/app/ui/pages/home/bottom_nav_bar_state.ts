import { platform } from '../../../../platform';
import { PageState } from '../../../../platform/ui/state';
import { readLoginState } from '../../../model/data/login_state';
import { logout } from '../logout';
import { readDashboardAhead } from '../dashboard/first_readings';

export interface BottomNavBarProps {
  nome: string | null;
}

export type TabKind = 'dashboard' | 'atividade' | 'mapa' | 'chat';

/** A tab's page: the kind decides identity (same kind keeps its state), props go with it. */
export interface TabPage {
  kind: TabKind;
  /** The user id an activities page was made with. */
  idUsuario?: number | null;
}

export class BottomNavBarState extends PageState<BottomNavBarProps> {
  idUsuario: number | null = null;
  idFilial: string | null = null;
  readonly dashboardPage: TabPage = { kind: 'dashboard' };
  readonly mapaPage: TabPage = { kind: 'mapa' };
  readonly chatPage: TabPage = { kind: 'chat' };
  currentPage: TabPage = { kind: 'dashboard' };
  selectedIndex = 0;

  override initState(): void {
    // the first tab is the dashboard: its figures are read while its code loads
    readDashboardAhead();
    // Incoming push messages get no handling inside the app; these stay for the process.
    const { messaging } = platform().firebase;
    messaging.onMessage(() => undefined);
    messaging.onMessageOpenedApp(() => undefined);
    void this.getIdUser();
  }

  async getIdUser(): Promise<void> {
    const { idUsuario, idFilial } = await readLoginState();
    this.setState(() => {
      this.idUsuario = idUsuario;
      this.idFilial = idFilial;
    });
  }

  pageChooser(index: number): TabPage {
    switch (index) {
      case 1:
        return { kind: 'atividade', idUsuario: this.idUsuario };
      case 2:
        return this.mapaPage;
      case 3:
        return this.chatPage;
      default:
        return this.dashboardPage;
    }
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
      this.currentPage = this.pageChooser(index);
    });
  }

  logout(): void {
    logout(this.context);
  }
}
