export const CHECKED_ON_NODE_20: Record<string, string>;
export function engineNoteFilter(): { push(line: string): string[]; end(): string[] };
