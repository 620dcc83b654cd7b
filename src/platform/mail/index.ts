/** A composed e-mail handed to the device's mail app, which the agent then sends. */
export interface Email {
  recipients: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHTML: boolean;
}

export interface Mail {
  /** Resolves once the mail app has it; rejects when none could take it. */
  send(email: Email): Promise<void>;
}
