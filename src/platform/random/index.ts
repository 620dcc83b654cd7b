const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export interface Random {
  /** n random letters and digits. */
  alphanumeric(n: number): string;
}

export const cryptoRandom: Random = {
  alphanumeric(n) {
    const bytes = crypto.getRandomValues(new Uint8Array(n));
    // 62 does not divide 256; the slight bias is harmless for sale codes.
    return Array.from(bytes, (b) => ALNUM[b % ALNUM.length]).join('');
  },
};
