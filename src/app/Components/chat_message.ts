/** One message as the chat list shows it. */
export class ChatMessage {
  timeSended: Date | null = null;

  constructor(
    readonly texto: string,
    /** Milliseconds since the epoch, as the server wrote them. */
    readonly timestamp: number,
    readonly isMine: boolean,
    /** The message's key in the conversation; stable while it is listed. */
    readonly key = '',
  ) {}

  changeTimestamp(): void {
    this.timeSended = new Date(this.timestamp);
  }

  /** "3/3/2021 9:5 - EU": local time, no leading zeros. */
  dateLine(): string {
    const d = this.timeSended ?? new Date(this.timestamp);
    const when = `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${d.getHours()}:${d.getMinutes()}`;
    return `${when} - ${this.isMine ? 'EU' : 'NORVA'}`;
  }
}
