import { PageState } from '../../../platform/ui/state';
import { platform } from '../../../platform';
import type { DatabaseRef, DataSnapshot } from '../../../platform/firebase';
import { ChatMessage } from '../../Components/chat_message';
import { Chat } from '../../util/Chat';
import { FirebaseDatabaseUtil } from '../../util/FirebaseDatabaseUtil';
import { asMap } from '../../model/data/readers';
import { readLoginState } from '../../model/data/login_state';

export const MSG_ENVIO_FALHOU = 'Não foi possível enviar a mensagem. Tente de novo.';

/** A message as it was read, to tell an unchanged one from a changed one cheaply. */
interface Read {
  raw: { texto: unknown; nome: unknown; timestamp: unknown; idUser: unknown };
  message: ChatMessage;
}

export class ChatPageState extends PageState {
  chatRef: DatabaseRef | undefined;
  /** The input field's text. */
  texto = '';
  /** Newest first. */
  listaMensagens: ChatMessage[] = [];
  /** The agent whose conversation is listened to, and whose name marks a message as the agent's. */
  idUsuario: number | null = null;
  nmUsuario: string | null = null;
  readonly db = new FirebaseDatabaseUtil();
  private userRead: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | undefined;
  // Each value event carries the whole conversation; only what changed in it is placed again.
  private read = new Map<string, Read>();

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
    const node = s.val();
    const entries =
      node !== null && typeof node === 'object'
        ? Object.entries(node as Record<string, unknown>)
        : [];
    const id = String(this.idUsuario);
    const next = new Map<string, Read>();
    const added: ChatMessage[] = [];
    for (const [key, raw] of entries) {
      const known = this.read.get(key);
      if (known && sameRead(known.raw, raw)) {
        next.set(key, known);
        continue;
      }
      const chat = readChat(raw);
      // A message the list cannot place (no text, a timestamp that is not whole ms) is left out.
      if (!chat || chat.idUser !== id) continue;
      if (typeof chat.texto !== 'string' || typeof chat.nome !== 'string') continue;
      if (typeof chat.timestamp !== 'number' || !Number.isInteger(chat.timestamp)) continue;
      const message = this.mensagem(chat.texto, chat.timestamp, chat.nome, key);
      const r = raw as Read['raw'];
      const { texto, nome, timestamp, idUser } = r;
      next.set(key, { raw: { texto, nome, timestamp, idUser }, message });
      added.push(message);
    }
    const kept = next.size - added.length;
    if (added.length === 0 && kept === this.read.size) return;
    const gone = new Set([...this.read.values()].map((r) => r.message));
    for (const r of next.values()) gone.delete(r.message);
    this.read = next;
    this.setState(() => {
      let list = gone.size ? this.listaMensagens.filter((m) => !gone.has(m)) : this.listaMensagens;
      for (const m of added) list = placed(list, m);
      this.listaMensagens = list;
    });
  }

  private mensagem(texto: string, timestamp: number, nome: string, key: string): ChatMessage {
    const m = new ChatMessage(texto, timestamp, nome === this.nmUsuario, key);
    m.changeTimestamp();
    return m;
  }

  atualizar(texto: string, timestamp: number, nome: string): void {
    this.ordenar(this.mensagem(texto, timestamp, nome, ''));
  }

  /** Descending by timestamp; an equal one goes after those already there. */
  ordenar(m: ChatMessage): void {
    this.setState(() => (this.listaMensagens = placed(this.listaMensagens, m)));
  }

  onTextoChanged(text: string): void {
    this.setState(() => (this.texto = text));
  }

  _handleSubmitted(text: string): void {
    if (text === '') {
      platform().log.line('sem texto');
      return;
    }
    this.setState(() => (this.texto = ''));
    void this.enviar(text);
  }

  /** Sent as the agent signed in at the send; the fields above only choose what the list shows. */
  private async enviar(text: string): Promise<void> {
    try {
      const { idUsuario, nmUsuario } = await readLoginState();
      const id = String(idUsuario);
      await this.db.addChat(String(nmUsuario), text, id, id);
    } catch {
      // The text goes back to the field unless the agent has typed on since.
      if (!this.mounted) return;
      if (this.texto === '') this.setState(() => (this.texto = text));
      this.context.showSnackBar(MSG_ENVIO_FALHOU, { kind: 'error' });
    }
  }
}

function sameRead(known: Read['raw'], raw: unknown): boolean {
  if (raw === null || typeof raw !== 'object') return false;
  const r = raw as Read['raw'];
  return (
    r.texto === known.texto &&
    r.nome === known.nome &&
    r.timestamp === known.timestamp &&
    r.idUser === known.idUser
  );
}

/** The list with `m` at its place: before the first older message, after equal ones. */
function placed(list: readonly ChatMessage[], m: ChatMessage): ChatMessage[] {
  // The list is descending: find the first index whose timestamp is smaller.
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid].timestamp < m.timestamp) hi = mid;
    else lo = mid + 1;
  }
  return [...list.slice(0, lo), m, ...list.slice(lo)];
}

function readChat(raw: unknown): Chat | null {
  try {
    return Chat.fromJson(asMap(raw));
  } catch {
    return null;
  }
}
