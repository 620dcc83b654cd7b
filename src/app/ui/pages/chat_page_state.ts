import { PageState } from '../../../platform/ui/state';
import { platform } from '../../../platform';
import type { DatabaseRef, DataSnapshot } from '../../../platform/firebase';
import { ChatMessage } from '../../Components/chat_message';
import { Chat } from '../../util/Chat';
import { FirebaseDatabaseUtil } from '../../util/FirebaseDatabaseUtil';
import { asMap } from '../../model/data/readers';
import { readLoginState } from '../../model/data/login_state';

export class ChatPageState extends PageState {
  chatRef: DatabaseRef | undefined;
  /** The input field's text. */
  texto = '';
  /** Newest first. */
  listaMensagens: ChatMessage[] = [];
  idUsuario: number | null = null;
  nmUsuario: string | null = null;
  readonly db = new FirebaseDatabaseUtil();
  private userRead: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | undefined;

  override initState(): void {
    this.userRead = this.getIdUser();
    void this.getListaDBChat();
  }

  // A closed page stops listening: its list is gone anyway.
  override dispose(): void {
    this.unsubscribe?.();
  }

  async getIdUser(): Promise<void> {
    const { log } = platform();
    ({ idUsuario: this.idUsuario, nmUsuario: this.nmUsuario } = await readLoginState());
    log.line(String(this.idUsuario));
    log.line(String(this.nmUsuario));
  }

  /** Listens to the agent's own conversation only, never to every agent's. */
  async getListaDBChat(): Promise<void> {
    await this.userRead.catch(() => undefined);
    if (!this.mounted || this.idUsuario === null) return;
    this.chatRef = this.db.getChatOf(String(this.idUsuario));
    this.unsubscribe = platform().firebase.database.onValue(this.chatRef, (s) => this.onValue(s));
  }

  private onValue(s: DataSnapshot): void {
    this.setState(() => (this.listaMensagens = []));
    const node = s.val();
    if (node === null || typeof node !== 'object') return;
    const id = String(this.idUsuario);
    for (const raw of Object.values(node as Record<string, unknown>)) {
      const chat = readChat(raw);
      // A message the list cannot place (no text, a timestamp that is not whole ms) is left out.
      if (!chat || chat.idUser !== id) continue;
      if (typeof chat.texto !== 'string' || typeof chat.nome !== 'string') continue;
      if (typeof chat.timestamp !== 'number' || !Number.isInteger(chat.timestamp)) continue;
      this.atualizar(chat.texto, chat.timestamp, chat.nome);
    }
  }

  atualizar(texto: string, timestamp: number, nome: string): void {
    const m = new ChatMessage(texto, timestamp, nome === this.nmUsuario);
    m.changeTimestamp();
    this.ordenar(m);
  }

  /** Descending by timestamp; an equal one goes after those already there. */
  ordenar(m: ChatMessage): void {
    platform().log.line(`tamanho ${this.listaMensagens.length}`);
    this.setState(() => {
      const list = this.listaMensagens;
      const at = list.findIndex((x) => x.timestamp < m.timestamp);
      this.listaMensagens = at < 0 ? [...list, m] : [...list.slice(0, at), m, ...list.slice(at)];
    });
  }

  onTextoChanged(text: string): void {
    this.setState(() => (this.texto = text));
  }

  _handleSubmitted(text: string): void {
    if (text === '') {
      platform().log.line('sem texto');
      return;
    }
    const id = String(this.idUsuario);
    this.db.addChat(String(this.nmUsuario), text, id, id);
    this.setState(() => (this.texto = ''));
  }
}

function readChat(raw: unknown): Chat | null {
  try {
    return Chat.fromJson(asMap(raw));
  } catch {
    return null;
  }
}
